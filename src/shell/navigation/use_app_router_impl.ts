import { useEffect, useReducer, useState } from 'react';
import { AppRouterImpl } from './app_router_impl';
import { AuthInfo, type ObservedState } from './auth_info';

export interface RootHolders {
  readonly networkBloc: ObservedState<unknown>;
  readonly versionManagerBloc: ObservedState<unknown>;
  readonly sessionBloc: ObservedState<unknown>;
  readonly isAuthenticated: (sessionState: unknown) => boolean;
}

/**
 * The router app's one `AppRouterImpl`, created from the root holders when first used; leaving the tree
 * clears its router (the keys and the argument cache stay with it).
 */
export function useAppRouterImpl(holders: RootHolders): AppRouterImpl {
  const [appRouter] = useState(
    () =>
      new AppRouterImpl(
        new AuthInfo(holders.networkBloc, holders.versionManagerBloc, holders.sessionBloc, holders.isAuthenticated),
      ),
  );
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // Mounted again after a clear (React's development double mount): build the router anew.
    if (appRouter.currentRootPath === null) rerender();
    return () => appRouter.clearRouter();
  }, [appRouter]);
  return appRouter;
}
