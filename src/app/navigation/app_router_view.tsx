import { AppRouterInheritedWidget } from '@/domain/shareable_domain';
import { RouterView } from '@/platform/router';
import { MVLocalModalsHost } from '@/ui_kits/ui_kit_omnia';
import type { AppRouterImpl } from './app_router_impl';

/** The app's screens: the router's stacks and the local sheets above them, with the router reachable by every view beneath. */
export function AppRouterView({ appRouter }: { readonly appRouter: AppRouterImpl }) {
  return (
    <AppRouterInheritedWidget router={appRouter}>
      <RouterView router={appRouter.goRouter} />
      <MVLocalModalsHost />
    </AppRouterInheritedWidget>
  );
}
