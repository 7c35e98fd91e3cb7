import type { ReactNode } from 'react';

// The shells around the sign-in pages: on the start's road with the route tree, so they live apart from the
// screens, which load later.

export function LoginShell({ children }: { readonly children?: ReactNode; readonly viewKey?: string }) {
  return <>{children}</>;
}

export function RoziraDiShell({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
