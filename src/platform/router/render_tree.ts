/*
 * Turns one navigation stack into a tree of navigators, pages and shells. The base entry is placed
 * first and contributes a page for each route link of its match, while each pushed entry adds a
 * single page for its last link. Both paths create shells on demand and look up existing ones in
 * maps shared over the whole build, so entries that match the same shell end up inside one node.
 * Pages come from a callback that receives the computed router state, and an entry that cannot be
 * placed becomes an error page in the root navigator.
 */
import type { NavEntry, NavList } from './nav_state';
import type { Page } from './page';
import type { NavigatorKey, ShellRouteDef, StatefulShellRouteDef } from './route_config';
import type { Link, Match, RouteLink, RouteTable } from './route_table';
import type { RouterState } from './router_state';

/**
 * Several nodes can share an entryId, since a base entry yields one page per matched route; the
 * key tells them apart.
 */
export interface PageNode {
  readonly kind: 'page';
  readonly key: string;
  readonly entryId: string;
  readonly page: Page;
  readonly state: RouterState;
}

export interface ShellNode {
  readonly kind: 'shell';
  readonly key: string;
  readonly route: ShellRouteDef;
  readonly state: RouterState;
  readonly navigator: NavigatorNode;
}

export interface StatefulShellNode {
  readonly kind: 'statefulShell';
  readonly key: string;
  readonly shellId: string;
  readonly route: StatefulShellRouteDef;
  readonly state: RouterState;
  /**
   * Stays writable because a later push that lands in another branch switches the shell to it.
   */
  currentIndex: number;
  /** One navigator per branch; undefined for a branch that was never shown. */
  readonly branches: (NavigatorNode | undefined)[];
}

export type TreeNode = PageNode | ShellNode | StatefulShellNode;

export interface NavigatorNode {
  readonly key: NavigatorKey;
  readonly children: TreeNode[];
}

/**
 * `statefulShells` holds the same node objects as the tree, nested ones included, in order of
 * creation.
 */
export interface RenderTree {
  readonly root: NavigatorNode;
  readonly statefulShells: readonly StatefulShellNode[];
}

/**
 * Leads from a branch's navigator key back to its shell, so reusing the navigator can also select
 * the branch.
 */
interface BranchPlace {
  readonly node: StatefulShellNode;
  readonly index: number;
}

/**
 * Without a link, as for shells and error pages, the route fields are empty strings; a shell still
 * gets the path parameters of the whole match.
 */
function pageState(
  key: string,
  entry: NavEntry,
  link: RouteLink | undefined,
  match: Match | undefined,
  error?: Error,
): RouterState {
  return {
    uri: entry.location,
    matchedLocation: link?.matchedLocation ?? '',
    fullPath: link?.fullPath ?? '',
    path: link?.route.path ?? '',
    name: link?.route.name,
    pathParameters: match?.pathParameters ?? {},
    extra: entry.extra,
    pageKey: key,
    error,
  };
}

/** Lays one stack out over the navigators of the route tree, building each page. */
export class TreeBuilder {
  private readonly root: NavigatorNode;
  private readonly navigators = new Map<NavigatorKey, NavigatorNode>();
  private readonly branchOf = new Map<NavigatorKey, BranchPlace>();
  /**
   * Keyed by link id, which is what lets the base and the pushes share a shell.
   */
  private readonly shells = new Map<string, ShellNode | StatefulShellNode>();
  private readonly statefulShells: StatefulShellNode[] = [];

  constructor(
    private readonly table: RouteTable,
    rootKey: NavigatorKey,
    private readonly buildPage: (state: RouterState, entry: NavEntry, link: RouteLink | undefined) => Page,
  ) {
    this.root = { key: rootKey, children: [] };
    this.navigators.set(rootKey, this.root);
  }

  /**
   * The key depends on the location and not on the entry id, so a new base entry with the same
   * matched location gets the same page key.
   */
  static baseKey(matchedLocation: string): string {
    return `loc:${matchedLocation}`;
  }

  /**
   * Call once per builder: the children accumulate in the fields, so a second call would append to
   * the first tree. The base goes first because pushes stack on top of what it placed.
   */
  build(list: NavList): RenderTree {
    this.placeBase(list.base);
    for (const entry of list.pushes) this.placePush(entry);
    return { root: this.root, statefulShells: this.statefulShells };
  }

  private errorNode(entry: NavEntry, key: string, error: Error): PageNode {
    const state = pageState(key, entry, undefined, undefined, error);
    return { kind: 'page', key, entryId: entry.id, page: this.buildPage(state, entry, undefined), state };
  }

  private pageNode(entry: NavEntry, key: string, link: RouteLink, match: Match): PageNode {
    const state = pageState(key, entry, link, match);
    return { kind: 'page', key, entryId: entry.id, page: this.buildPage(state, entry, link), state };
  }

  private failure(entry: NavEntry): Error {
    return new Error(
      entry.redirectError ? `too many redirects at ${entry.location}` : `no route for ${entry.location}`,
    );
  }

  private placeBase(entry: NavEntry): void {
    // An entry marked with a redirect error skips matching, so it shows the error page even if its
    // location has a route.
    const match = entry.redirectError ? undefined : this.table.match(entry.location);
    if (!match) {
      this.root.children.push(this.errorNode(entry, TreeBuilder.baseKey(entry.location), this.failure(entry)));
      return;
    }
    let current = this.root;
    for (const link of match.links) {
      const declared = link.route.parentNavigatorKey;
      // Only navigators built so far can be found here; a declared key that is not among them
      // falls back to the current navigator.
      const target = (declared && this.navigators.get(declared)) || current;
      if (link.kind === 'route') {
        target.children.push(this.pageNode(entry, TreeBuilder.baseKey(link.matchedLocation), link, match));
      } else {
        current = this.navigatorOf(this.shellNode(link, entry, match, target), link);
      }
    }
  }

  private placePush(entry: NavEntry): void {
    const match = entry.redirectError ? undefined : this.table.match(entry.location);
    const last = match ? match.links.length - 1 : -1;
    const link = match?.links[last];
    if (!match || link?.kind !== 'route') {
      this.root.children.push(this.errorNode(entry, entry.id, this.failure(entry)));
      return;
    }
    // Pushed pages are keyed by entry id, so pushing one location twice gives two separate pages.
    const key = link.route.parentNavigatorKey ?? this.enclosingNavigator(match.links, last);
    const target = this.ensureNavigator(key, entry, match, last);
    target.children.push(this.pageNode(entry, entry.id, link, match));
  }

  /** The navigator of the innermost shell above links[before]: the root when there is none. */
  private enclosingNavigator(links: readonly Link[], before: number): NavigatorKey {
    for (let i = before - 1; i >= 0; i--) {
      const link = links[i];
      if (link?.kind === 'shell') return link.route.navigatorKey;
      if (link?.kind === 'statefulShell') {
        const branch = link.route.branches[link.branchIndex];
        if (branch) return branch.navigatorKey;
      }
    }
    return this.root.key;
  }

  /**
   * Finds the navigator for a key, or builds it along with the shells around it. For links [shell
   * A, stateful shell S, route] and S's branch key, the loop stops at S, recurses for A's key with
   * `before` = 1, then recurses for the root's key, which exists; A is then placed in the root and
   * S in A. `before` shrinks on each recursion, so it ends.
   */
  private ensureNavigator(key: NavigatorKey, entry: NavEntry, match: Match, before: number): NavigatorNode {
    const existing = this.navigators.get(key);
    if (existing) {
      const place = this.branchOf.get(key);
      // Pushing onto a branch that already has a navigator must still bring that branch to the
      // front.
      if (place) place.node.currentIndex = place.index;
      return existing;
    }
    for (let i = before - 1; i >= 0; i--) {
      const link = match.links[i];
      if (!link || link.kind === 'route') continue;
      const owns =
        link.kind === 'shell'
          ? link.route.navigatorKey === key
          : link.route.branches[link.branchIndex]?.navigatorKey === key;
      if (!owns) continue;
      const parentKey = link.route.parentNavigatorKey ?? this.enclosingNavigator(match.links, i);
      const parent = this.ensureNavigator(parentKey, entry, match, i);
      return this.navigatorOf(this.shellNode(link, entry, match, parent), link);
    }
    // No shell on this match owns the key, so the page goes to the root navigator.
    return this.root;
  }

  private shellNode(
    link: Exclude<Link, RouteLink>,
    entry: NavEntry,
    match: Match,
    target: NavigatorNode,
  ): ShellNode | StatefulShellNode {
    const existing = this.shells.get(link.id);
    // Returning early keeps the shell from being added to a parent twice; it also keeps the state
    // of the entry that first created it.
    if (existing) return existing;
    const key = `shell:${link.id}`;
    const state = pageState(key, entry, undefined, match);
    let node: ShellNode | StatefulShellNode;
    if (link.kind === 'shell') {
      const navigator: NavigatorNode = { key: link.route.navigatorKey, children: [] };
      this.navigators.set(navigator.key, navigator);
      node = { kind: 'shell', key, route: link.route, state, navigator };
    } else {
      node = {
        kind: 'statefulShell',
        key,
        shellId: link.id,
        route: link.route,
        state,
        currentIndex: link.branchIndex,
        branches: link.route.branches.map(() => undefined),
      };
      this.statefulShells.push(node);
    }
    this.shells.set(link.id, node);
    target.children.push(node);
    return node;
  }

  /**
   * Selects the link's branch as a side effect and creates its navigator on first use, so branches
   * that no entry of the stack reaches stay undefined.
   */
  private navigatorOf(node: ShellNode | StatefulShellNode, link: Exclude<Link, RouteLink>): NavigatorNode {
    if (node.kind === 'shell') return node.navigator;
    const index = link.kind === 'statefulShell' ? link.branchIndex : node.currentIndex;
    node.currentIndex = index;
    const existing = node.branches[index];
    if (existing) return existing;
    const branch = node.route.branches[index];
    const navigator: NavigatorNode = { key: branch ? branch.navigatorKey : this.root.key, children: [] };
    node.branches[index] = navigator;
    this.navigators.set(navigator.key, navigator);
    this.branchOf.set(navigator.key, { node, index });
    return navigator;
  }
}
