import { RootStateHolders } from './root_state_holders';

/**
 * What the root shows once the locator is filled: the root state holders (network, session, deep link,
 * version) and, under them, the router app.
 */
export function RootView() {
  return (
    <div data-testid="app-root" style={{ minHeight: '100%' }}>
      <RootStateHolders />
    </div>
  );
}
