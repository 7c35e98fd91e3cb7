export { ChangeNotifier, type Listenable } from './change_notifier';
export {
  DeclarativeRouter,
  NavigatorObserver,
  type NamedOptions,
  type NavigateOptions,
  type RouteMatchInfo,
  type RouterOptions,
} from './declarative_router';
export { fullScreenPage, noTransitionPage, sheetPage, type Page, type PageKind, type SheetOptions } from './page';
export {
  NavigatorKey,
  route,
  shellBranch,
  shellRoute,
  statefulShellRoute,
  type RouteBase,
  type RouteDef,
  type ShellBranch,
  type ShellRouteDef,
  type StatefulNavigationShell,
  type StatefulShellRouteDef,
} from './route_config';
export { RouteConfigError } from './route_table';
export { BrowserHistory, MemoryHistory, type RouterHistory } from './router_history';
export type { RouterState } from './router_state';
export { RouterView, usePageShown, usePageState, useRouter } from './router_view';
export type { NavigatorNode, PageNode, RenderTree, TreeNode } from './render_tree';
