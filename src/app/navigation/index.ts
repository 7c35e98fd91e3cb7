export { appRedirect } from './app_redirect';
export type { AppRouterOptions } from './app_router_create';
export { AppRouterImpl } from './app_router_impl';
export { AppRouterView } from './app_router_view';
export { AuthInfo, type ObservedState } from './auth_info';
export { GoNavigationObserver } from './go_navigation_observer';
export { prefetchRouteFaces, routeFaces } from './route_faces';
