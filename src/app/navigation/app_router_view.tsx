import { AppRouterInheritedWidget } from '@/domain/shareable_domain';
import { RouterView } from '@/platform/router';
import type { AppRouterImpl } from './app_router_impl';

/** The app's screens: the router's stacks, with the router reachable by every view beneath. */
export function AppRouterView({ appRouter }: { readonly appRouter: AppRouterImpl }) {
  return (
    <AppRouterInheritedWidget router={appRouter}>
      <RouterView router={appRouter.goRouter} />
    </AppRouterInheritedWidget>
  );
}
