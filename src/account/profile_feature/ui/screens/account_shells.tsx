import type { ReactNode } from 'react';

// The shells around the account's e-mail and phone pages: on the start's road with the route tree, so they
// live apart from the screens, which load later.

export function AccountEmailShell({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}

export function AccountPhoneShell({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
