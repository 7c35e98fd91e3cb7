import type { ReactNode } from 'react';
import type { Page } from './page';
import type { RouterState } from './router_state';

/** Names one navigator (one page stack) of the route tree. */
export class NavigatorKey {
  constructor(readonly label?: string) {}

  toString(): string {
    return this.label === undefined ? 'NavigatorKey' : `NavigatorKey(${this.label})`;
  }
}

export interface RouteDef {
  readonly kind: 'route';
  /** Top-level paths begin with "/", nested paths are relative to their parent. ":name" segments are parameters. */
  readonly path: string;
  readonly name: string | undefined;
  /** The navigator whose stack receives the page; by default the navigator of the nearest enclosing shell. */
  readonly parentNavigatorKey: NavigatorKey | undefined;
  readonly pageBuilder: (state: RouterState) => Page;
  readonly routes: readonly RouteBase[];
  /**
   * False for pages whose arguments live only in memory and that a reload cannot show again (overlays such as
   * sheets): after a reload they are left out of the restored stack.
   */
  readonly survivesReload: boolean;
}

export interface ShellRouteDef {
  readonly kind: 'shell';
  /** The shell's own navigator, which receives the pages of its routes. */
  readonly navigatorKey: NavigatorKey;
  readonly parentNavigatorKey: NavigatorKey | undefined;
  readonly builder: (state: RouterState, child: ReactNode) => ReactNode;
  readonly routes: readonly RouteBase[];
}

export interface ShellBranch {
  readonly navigatorKey: NavigatorKey;
  readonly routes: readonly RouteBase[];
  /** Where a fresh or reset branch starts; by default the location of its first route. */
  readonly initialLocation: string | undefined;
}

/** What the builder of a stateful shell gets: the branch shown and the branches' view. */
export interface StatefulNavigationShell {
  readonly currentIndex: number;
  /**
   * Shows the branch: with the page stack it had when it was left, or from its initial location when
   * `initialLocation` is set or the branch was never shown.
   */
  goBranch(index: number, options?: { readonly initialLocation?: boolean }): void;
  /** The branches' navigators: every visited branch keeps its stack, only the current one is shown. */
  readonly view: ReactNode;
}

export interface StatefulShellRouteDef {
  readonly kind: 'statefulShell';
  readonly parentNavigatorKey: NavigatorKey | undefined;
  readonly builder: (state: RouterState, shell: StatefulNavigationShell) => ReactNode;
  readonly branches: readonly ShellBranch[];
}

export type RouteBase = RouteDef | ShellRouteDef | StatefulShellRouteDef;

export function route(options: {
  path: string;
  name?: string;
  parentNavigatorKey?: NavigatorKey;
  pageBuilder: (state: RouterState) => Page;
  routes?: readonly RouteBase[];
  survivesReload?: boolean;
}): RouteDef {
  return {
    kind: 'route',
    path: options.path,
    name: options.name,
    parentNavigatorKey: options.parentNavigatorKey,
    pageBuilder: options.pageBuilder,
    routes: options.routes ?? [],
    survivesReload: options.survivesReload ?? true,
  };
}

export function shellRoute(options: {
  navigatorKey?: NavigatorKey;
  parentNavigatorKey?: NavigatorKey;
  builder: (state: RouterState, child: ReactNode) => ReactNode;
  routes: readonly RouteBase[];
}): ShellRouteDef {
  return {
    kind: 'shell',
    navigatorKey: options.navigatorKey ?? new NavigatorKey(),
    parentNavigatorKey: options.parentNavigatorKey,
    builder: options.builder,
    routes: options.routes,
  };
}

export function shellBranch(options: {
  navigatorKey?: NavigatorKey;
  routes: readonly RouteBase[];
  initialLocation?: string;
}): ShellBranch {
  return {
    navigatorKey: options.navigatorKey ?? new NavigatorKey(),
    routes: options.routes,
    initialLocation: options.initialLocation,
  };
}

export function statefulShellRoute(options: {
  parentNavigatorKey?: NavigatorKey;
  builder: (state: RouterState, shell: StatefulNavigationShell) => ReactNode;
  branches: readonly ShellBranch[];
}): StatefulShellRouteDef {
  return {
    kind: 'statefulShell',
    parentNavigatorKey: options.parentNavigatorKey,
    builder: options.builder,
    branches: options.branches,
  };
}
