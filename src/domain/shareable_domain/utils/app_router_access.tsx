import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { AppRouter } from '../interfaces/app_router';

const AppRouterContext = createContext<AppRouter | null>(null);

/** Places the one router above the whole app so every screen can reach it. */
export function AppRouterInheritedWidget(props: { readonly router: AppRouter; readonly children?: ReactNode }) {
  return <AppRouterContext.Provider value={props.router}>{props.children}</AppRouterContext.Provider>;
}

/** The router of the nearest `AppRouterInheritedWidget`; a view outside one is a fault of its caller. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router === null) throw new Error('useAppRouter called outside AppRouterInheritedWidget');
  return router;
}
