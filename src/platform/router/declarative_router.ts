import type { Listenable } from './change_notifier';
import { branchRootLocation, rememberBranches } from './branch_memory';
import { EntryMemory } from './entry_memory';
import { HistorySync } from './history_sync';
import { allEntries, sameList, topEntry, type NavEntry, type NavList, type NavState } from './nav_state';
import type { Page } from './page';
import { TreeBuilder, type NavigatorNode, type RenderTree } from './render_tree';
import { NavigatorKey, type RouteBase, type StatefulShellRouteDef } from './route_config';
import { RouteTable, splitLocation, type Match, type RouteLink } from './route_table';
import { BrowserHistory, type RouterHistory } from './router_history';
import type { RouterState } from './router_state';

/** Told of the pages that come on top and the pages that leave the top; by default it does nothing. */
export class NavigatorObserver {
  didPush(_state: RouterState): void {}
  didPop(_state: RouterState): void {}
}

export interface RouterOptions {
  readonly routes: readonly RouteBase[];
  /** The page for a location that matches no route. */
  readonly errorPageBuilder: (state: RouterState) => Page;
  readonly navigatorKey?: NavigatorKey;
  /** Runs for every navigation and, for the current location, on every notification of `refreshListenable`. */
  readonly redirect?: (state: RouterState) => string | null | undefined;
  readonly refreshListenable?: Listenable;
  readonly observers?: readonly NavigatorObserver[];
  readonly history?: RouterHistory;
  readonly redirectLimit?: number;
  /**
   * Whether the location the app was opened on (a reload, a deep address) is shown once the redirect that
   * kept it away lets it through; by default every location that matches a route is.
   */
  readonly resumeStartLocation?: (state: RouterState) => boolean;
}

export interface NavigateOptions {
  readonly extra?: unknown;
}

export interface NamedOptions extends NavigateOptions {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
}

/** One route of the current stack, shells left out. */
export interface RouteMatchInfo {
  readonly name: string | undefined;
  /** The declared path, such as "book-detail/:bookId". */
  readonly path: string;
  readonly fullPath: string;
  readonly matchedLocation: string;
}

/**
 * A declarative router: a tree of routes, shell routes with their own navigators and stateful shells whose
 * branches keep their own page stacks; pages pushed above a shell; a redirect hook run on every navigation
 * and on every refresh notification; and the browser's session history kept in step (moving back pops the
 * top page).
 */
export class DeclarativeRouter {
  readonly table: RouteTable;
  readonly rootKey: NavigatorKey;
  private readonly history: RouterHistory;
  private readonly redirectLimit: number;
  private state: NavState;
  private tree: RenderTree;
  private readonly pageCache = new Map<string, { entry: NavEntry; page: Page }>();
  /** Extras in memory by entry id: they survive moves through the history, not a reload. */
  private readonly entries = new EntryMemory(() => this.liveIds());
  private readonly historySync: HistorySync;
  private readonly completers = new Map<string, (result: unknown) => void>();
  private readonly popResults = new Map<string, unknown>();
  private readonly subscribers = new Set<() => void>();
  /** The last navigation asked for, until it has settled; a refresh in between evaluates it again. */
  private requested: NavList | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The stacks the app was opened on, while a redirect keeps them away. */
  private parked: NavState | undefined;
  private readonly unlistenHistory: () => void;
  private readonly onRefresh = () => this.refresh();
  private disposed = false;

  constructor(private readonly options: RouterOptions) {
    this.table = new RouteTable(options.routes);
    this.rootKey = options.navigatorKey ?? new NavigatorKey();
    this.history = options.history ?? new BrowserHistory();
    this.historySync = new HistorySync(this.history, {
      table: this.table,
      entries: this.entries,
      matchEntry: (entry) => this.matchEntry(entry),
      depthOf: (list) => this.depthOf(list),
      popList: (list) => this.popList(list),
    });
    this.redirectLimit = options.redirectLimit ?? 5;
    this.tree = { root: { key: this.rootKey, children: [] }, statefulShells: [] };
    const start = this.historySync.startState();
    this.state = { list: start.list, branches: {} };
    const redirected = this.applyRedirect(start.list);
    if (redirected !== start.list) {
      const top = topEntry(start.list);
      const resume = this.options.resumeStartLocation ?? (() => true);
      if (this.table.match(top.location) && resume(this.stateForRedirect(top))) this.parked = start;
      this.commitState({ list: redirected, branches: {} }, undefined, false);
    } else {
      this.state = start;
      this.commitState(start, undefined, false);
    }
    this.unlistenHistory = this.history.listen(() => this.onHistoryMove());
    options.refreshListenable?.addListener(this.onRefresh);
  }

  // ---- reading ----

  /** The rendered stacks, replaced (never changed) on each navigation and refresh. */
  readonly getTree = (): RenderTree => this.tree;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  /** The location of the top page. */
  get location(): string {
    return topEntry(this.state.list).location;
  }

  /** The path of the declarative location the router last settled on; pushed pages do not change it. */
  get baseLocation(): string {
    return splitLocation(this.state.list.base.location).path;
  }

  /** The routes of the current stack, bottom to top: the base location's routes, then each pushed page's. */
  get matches(): RouteMatchInfo[] {
    const info = (link: RouteLink): RouteMatchInfo => ({
      name: link.route.name,
      path: link.route.path,
      fullPath: link.fullPath,
      matchedLocation: link.matchedLocation,
    });
    const result: RouteMatchInfo[] = [];
    const base = this.matchEntry(this.state.list.base);
    if (base) for (const link of base.links) if (link.kind === 'route') result.push(info(link));
    for (const entry of this.state.list.pushes) {
      const last = this.matchEntry(entry)?.links.at(-1);
      if (last?.kind === 'route') result.push(info(last));
    }
    return result;
  }

  canPop(): boolean {
    return this.popList(this.state.list) !== undefined;
  }

  /** How many pops the current stack allows. */
  get depth(): number {
    return this.depthOf(this.state.list);
  }

  // ---- navigating ----

  /** The stack becomes the location's declared stack (in a stateful shell: its branch is shown). */
  go(location: string, options: NavigateOptions = {}): void {
    this.navigate({ base: this.entries.newEntry(location, options.extra), pushes: [] });
  }

  goNamed(name: string, options: NamedOptions = {}): void {
    this.go(this.table.locationOf(name, options.pathParameters, options.queryParameters), options);
  }

  /** Puts the location's page on top; completes with the pop result when the page leaves the stack. */
  push(location: string, options: NavigateOptions = {}): Promise<unknown> {
    if (this.disposed) return Promise.resolve(undefined);
    const entry = this.entries.newEntry(location, options.extra);
    const done = this.completion(entry.id);
    const list = this.listForPush(location);
    this.navigate({ base: list.base, pushes: [...list.pushes, entry] }, true);
    return done;
  }

  pushNamed(name: string, options: NamedOptions = {}): Promise<unknown> {
    return this.push(this.table.locationOf(name, options.pathParameters, options.queryParameters), options);
  }

  /** A new page takes the top page's place. */
  pushReplacement(location: string, options: NavigateOptions = {}): Promise<unknown> {
    if (this.disposed) return Promise.resolve(undefined);
    const list = this.state.list;
    if (list.pushes.length === 0) {
      this.go(location, options);
      return Promise.resolve(undefined);
    }
    const entry = this.entries.newEntry(location, options.extra);
    const done = this.completion(entry.id);
    this.navigate({ base: list.base, pushes: [...list.pushes.slice(0, -1), entry] });
    return done;
  }

  pushReplacementNamed(name: string, options: NamedOptions = {}): Promise<unknown> {
    return this.pushReplacement(this.table.locationOf(name, options.pathParameters, options.queryParameters), options);
  }

  /** The top page shows another route but keeps its page key, so a screen of the same kind keeps its state. */
  replace(location: string, options: NavigateOptions = {}): void {
    const list = this.state.list;
    const top = topEntry(list);
    const entry: NavEntry = { id: top.id, location, extra: options.extra };
    this.entries.remember(entry);
    this.navigate(
      list.pushes.length === 0
        ? { base: entry, pushes: [] }
        : { base: list.base, pushes: [...list.pushes.slice(0, -1), entry] },
    );
  }

  replaceNamed(name: string, options: NamedOptions = {}): void {
    this.replace(this.table.locationOf(name, options.pathParameters, options.queryParameters), options);
  }

  /** Pops the top page; false when there is nothing to pop. */
  pop(result?: unknown): boolean {
    if (this.disposed) return false;
    const next = this.popList(this.state.list);
    if (!next) return false;
    this.clearNavigationMemory();
    const top = topEntry(this.state.list);
    if (!allEntries(next).some((entry) => entry.id === top.id)) this.popResults.set(top.id, result);
    this.commit(next);
    return true;
  }

  /** Shows a branch of a stateful shell; see `StatefulNavigationShell.goBranch`. */
  goBranch(shellId: string, index: number, options: { readonly initialLocation?: boolean } = {}): void {
    const node = this.tree.statefulShells.find((shell) => shell.shellId === shellId);
    if (!node) return;
    const saved = this.state.branches[shellId]?.[index];
    const target = options.initialLocation || !saved ? this.branchRootList(node.route, index) : saved;
    if (target) this.navigate(target);
  }

  /** Runs the redirect again on the current location and builds the pages of the current stack anew. */
  refresh(): void {
    if (this.disposed) return;
    const parked = this.parked;
    if (parked && this.applyRedirect(parked.list) === parked.list) {
      this.parked = undefined;
      this.commitState(parked, this.state.list, false);
      return;
    }
    const evaluate = this.requested ?? this.state.list;
    const resolved = this.applyRedirect(evaluate);
    if (!sameList(resolved, this.state.list)) {
      this.commit(resolved);
      return;
    }
    this.tree = this.buildTree(this.state.list, this.state.branches);
    this.emit();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlistenHistory();
    this.options.refreshListenable?.removeListener(this.onRefresh);
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    for (const complete of this.completers.values()) complete(undefined);
    this.completers.clear();
    this.subscribers.clear();
  }

  // ---- inside ----

  private completion(id: string): Promise<unknown> {
    return new Promise((resolve) => this.completers.set(id, resolve));
  }

  private matchEntry(entry: NavEntry): Match | undefined {
    return entry.redirectError ? undefined : this.table.match(entry.location);
  }

  private routeLinks(entry: NavEntry): RouteLink[] {
    return (this.matchEntry(entry)?.links ?? []).filter((link): link is RouteLink => link.kind === 'route');
  }

  private depthOf(list: NavList): number {
    return list.pushes.length + Math.max(0, this.routeLinks(list.base).length - 1);
  }

  private popList(list: NavList): NavList | undefined {
    if (list.pushes.length > 0) return { base: list.base, pushes: list.pushes.slice(0, -1) };
    const links = this.routeLinks(list.base);
    const parent = links[links.length - 2];
    if (!parent) return undefined;
    return { base: { ...list.base, location: parent.matchedLocation }, pushes: [] };
  }

  private branchRootList(route: StatefulShellRouteDef, index: number): NavList | undefined {
    const location = branchRootLocation(this.table, route, index);
    return location === undefined ? undefined : { base: this.entries.newEntry(location, undefined), pushes: [] };
  }

  /** A push into another branch of the shown stateful shell shows that branch first, with its own stack. */
  private listForPush(location: string): NavList {
    const list = this.state.list;
    const link = this.table.match(location)?.links.find((l) => l.kind === 'statefulShell');
    if (link?.kind !== 'statefulShell') return list;
    const shown = this.tree.statefulShells.find((node) => node.shellId === link.id);
    if (!shown || shown.currentIndex === link.branchIndex) return list;
    return (
      this.state.branches[link.id]?.[link.branchIndex] ?? this.branchRootList(link.route, link.branchIndex) ?? list
    );
  }

  private stateForRedirect(entry: NavEntry): RouterState {
    const match = this.matchEntry(entry);
    const last = match?.links.filter((link): link is RouteLink => link.kind === 'route').at(-1);
    return {
      uri: entry.location,
      matchedLocation: last?.matchedLocation ?? '',
      fullPath: last?.fullPath ?? '',
      path: last?.route.path ?? '',
      name: last?.route.name,
      pathParameters: match?.pathParameters ?? {},
      extra: entry.extra,
      pageKey: entry.id,
      error: undefined,
    };
  }

  /** The list itself when no redirect applies, else the list of where the redirects lead. */
  private applyRedirect(list: NavList): NavList {
    const redirect = this.options.redirect;
    if (!redirect) return list;
    let current = list;
    for (let hop = 0; hop <= this.redirectLimit; hop++) {
      const top = topEntry(current);
      const target = redirect(this.stateForRedirect(top));
      if (target === null || target === undefined || target === top.location) return current;
      if (hop === this.redirectLimit) break;
      current = { base: this.entries.newEntry(target, undefined), pushes: [] };
    }
    return {
      base: { ...this.entries.newEntry(topEntry(current).location, undefined), redirectError: true },
      pushes: [],
    };
  }

  private clearNavigationMemory(): void {
    this.parked = undefined;
  }

  private navigate(target: NavList, push = false): void {
    if (this.disposed) return;
    this.clearNavigationMemory();
    this.requested = target;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.requested = undefined;
      this.settleTimer = undefined;
    }, 0);
    const resolved = this.applyRedirect(target);
    this.commit(resolved, push && resolved === target);
  }

  private commit(list: NavList, pushed = false): void {
    this.commitState({ list, branches: this.state.branches }, this.state.list, pushed);
  }

  private commitState(next: NavState, previous: NavList | undefined, pushed: boolean): void {
    this.tree = this.buildTree(next.list, next.branches);
    this.state = { list: next.list, branches: this.branchMemory(next) };
    this.settleCompleters();
    this.notifyObservers(previous);
    this.historySync.sync(this.state, pushed);
    this.emit();
  }

  private branchMemory(next: NavState): Record<string, (NavList | undefined)[]> {
    return rememberBranches(this.tree.statefulShells, next, (entry) => this.matchEntry(entry));
  }

  private liveIds(): string[] {
    const ids = allEntries(this.state.list).map((entry) => entry.id);
    for (const lists of Object.values(this.state.branches))
      for (const list of lists) if (list) ids.push(...allEntries(list).map((entry) => entry.id));
    return ids;
  }

  private settleCompleters(): void {
    const live = new Set(this.liveIds());
    for (const [id, complete] of [...this.completers]) {
      if (live.has(id)) continue;
      this.completers.delete(id);
      const result = this.popResults.get(id);
      this.popResults.delete(id);
      complete(result);
    }
  }

  private notifyObservers(previous: NavList | undefined): void {
    const observers = this.options.observers ?? [];
    if (observers.length === 0 || !previous) return;
    const before = topEntry(previous);
    const after = topEntry(this.state.list);
    if (before.id === after.id && before.location === after.location) return;
    const pushed = !allEntries(previous).some((entry) => entry.id === after.id);
    const state = this.stateForRedirect(pushed ? after : before);
    for (const observer of observers) {
      if (pushed) observer.didPush(state);
      else observer.didPop(state);
    }
  }

  private buildTree(list: NavList, branches: NavState['branches']): RenderTree {
    const builder = new TreeBuilder(this.table, this.rootKey, (state, entry, link) =>
      this.buildPage(state, entry, link),
    );
    const tree = builder.build(list);
    for (const node of tree.statefulShells) {
      for (const [index, saved] of (branches[node.shellId] ?? []).entries()) {
        if (index === node.currentIndex || !saved || node.branches[index]) continue;
        const hidden = new TreeBuilder(this.table, this.rootKey, (state, entry, link) =>
          this.buildPage(state, entry, link, true),
        ).build(saved);
        const shell = hidden.statefulShells.find((other) => other.shellId === node.shellId);
        node.branches[index] = shell?.branches[index];
      }
    }
    this.prunePageCache(tree);
    return tree;
  }

  private prunePageCache(tree: RenderTree): void {
    const keys = new Set<string>();
    const visit = (navigator: NavigatorNode | undefined) => {
      for (const node of navigator?.children ?? []) {
        if (node.kind === 'page') keys.add(node.key);
        else if (node.kind === 'shell') visit(node.navigator);
        else node.branches.forEach(visit);
      }
    };
    visit(tree.root);
    for (const key of [...this.pageCache.keys()]) if (!keys.has(key)) this.pageCache.delete(key);
  }

  private buildPage(state: RouterState, entry: NavEntry, link: RouteLink | undefined, reuse = false): Page {
    const cached = this.pageCache.get(state.pageKey);
    if (reuse && cached && cached.entry === entry) return cached.page;
    let page: Page;
    try {
      page = link ? link.route.pageBuilder(state) : this.options.errorPageBuilder(state);
    } catch (error) {
      page = this.options.errorPageBuilder({
        ...state,
        error: error instanceof Error ? error : new Error(String(error)),
      });
    }
    this.pageCache.set(state.pageKey, { entry, page });
    return page;
  }

  private emit(): void {
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  // ---- the session history ----

  /** The back gesture and the browser's buttons. */
  private onHistoryMove(): void {
    if (this.disposed) return;
    const move = this.historySync.move();
    if (!move) {
      this.navigate(this.historySync.listForLocation(this.history.location));
      return;
    }
    const { from, to } = move;
    this.clearNavigationMemory();
    if (to < from) {
      let list = this.state.list;
      for (let i = to; i < from; i++) list = this.popList(list) ?? list;
      this.commit(list);
      return;
    }
    if (to > from) {
      const candidate = this.historySync.fromSnapshot(move.snapshot, false);
      let below: NavList | undefined = candidate.list;
      for (let i = from; i < to && below; i++) below = this.popList(below);
      if (below && sameList(below, this.state.list)) {
        this.requested = undefined;
        this.commit(this.applyRedirect(candidate.list));
        return;
      }
    }
    this.historySync.sync(this.state, false);
  }
}
