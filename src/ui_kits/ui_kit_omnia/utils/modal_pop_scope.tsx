import type { ReactNode } from 'react';

/**
 * Wraps the full-screen list pages and the app's shell. In the browser every overlay already comes first on the
 * back gesture: routed sheets are the top pages of the router, and each local sheet holds a history step of its
 * own (see `MVLocalModalsHost`), so the gesture closes the top overlay and the page stays. A pop that did
 * complete (the page's own back arrow) is never followed by a second one.
 */
export function ModalPopScope({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
