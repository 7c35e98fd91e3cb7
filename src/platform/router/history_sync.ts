import type { EntryMemory } from './entry_memory';
import {
  readHistoryEntry,
  snapshotOf,
  topEntry,
  type HistoryEntryState,
  type NavEntry,
  type NavList,
  type NavSnapshot,
  type NavState,
} from './nav_state';
import { splitLocation, type Match, type RouteLink, type RouteTable } from './route_table';
import type { RouterHistory } from './router_history';

/** What the history sync needs of the router. */
export interface HistoryHost {
  readonly table: RouteTable;
  readonly entries: EntryMemory;
  matchEntry(entry: NavEntry): Match | undefined;
  /** How many pops the list allows. */
  depthOf(list: NavList): number;
  popList(list: NavList): NavList | undefined;
}

/** A move through the session history onto an entry of ours. */
export interface HistoryMove {
  readonly from: number;
  readonly to: number;
  readonly snapshot: NavSnapshot;
}

function normalizeLocation(location: string): string {
  try {
    const url = new URL(location, 'http://router.invalid');
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return location;
  }
}

/**
 * Keeps the browser's session history in step with the router's stacks: each entry stores the stacks it
 * shows and its index, so a reload restores them and a move back or forward is known for what it is.
 */
export class HistorySync {
  private historyIndex = 0;

  constructor(
    private readonly history: RouterHistory,
    private readonly host: HistoryHost,
  ) {}

  /** Where the app starts: the stack kept in the current history entry, else the location opened. */
  startState(): NavState {
    const entry = readHistoryEntry(this.history.state);
    const stored = entry && topEntry(this.fromSnapshotList(entry.snapshot.list, false)).location;
    if (entry && stored !== undefined && normalizeLocation(stored) === normalizeLocation(this.history.location)) {
      this.historyIndex = entry.index;
      return this.fromSnapshot(entry.snapshot, true);
    }
    this.historyIndex = 0;
    return { list: this.listForLocation(this.history.location), branches: {} };
  }

  /**
   * The stack for an address opened without a stored stack: inside a stateful shell the branch root is the
   * base and each deeper page is pushed on it, so moving back walks up the address.
   */
  listForLocation(location: string): NavList {
    const entries = this.host.entries;
    const match = this.host.table.match(location);
    const shellAt = match?.links.findIndex((link) => link.kind === 'statefulShell') ?? -1;
    if (!match || shellAt < 0) return { base: entries.newEntry(location, undefined), pushes: [] };
    const pages = match.links.slice(shellAt + 1).filter((link): link is RouteLink => link.kind === 'route');
    const [root, ...rest] = pages;
    if (!root) return { base: entries.newEntry(location, undefined), pushes: [] };
    const { rest: query } = splitLocation(location);
    const at = (link: RouteLink, index: number) =>
      index === rest.length - 1 ? `${link.matchedLocation}${query}` : link.matchedLocation;
    return {
      base: entries.newEntry(rest.length === 0 ? location : root.matchedLocation, undefined),
      pushes: rest.map((link, index) => entries.newEntry(at(link, index), undefined)),
    };
  }

  private fromSnapshotList(list: NavSnapshot['list'], dropTransient: boolean): NavList {
    const entries = this.host.entries;
    const entry = (plain: NavSnapshot['list']['base']): NavEntry => ({
      ...plain,
      extra: entries.extraOf(plain.id),
    });
    const pushes = list.pushes.map(entry).filter((pushed) => {
      if (!dropTransient || entries.has(pushed.id)) return true;
      const last = this.host.matchEntry(pushed)?.links.at(-1);
      return !(last?.kind === 'route' && !last.route.survivesReload);
    });
    return { base: entry(list.base), pushes };
  }

  fromSnapshot(snapshot: NavSnapshot, dropTransient: boolean): NavState {
    const branches: Record<string, (NavList | undefined)[]> = {};
    for (const [id, lists] of Object.entries(snapshot.branches))
      branches[id] = lists.map((list) => (list ? this.fromSnapshotList(list, dropTransient) : undefined));
    return { list: this.fromSnapshotList(snapshot.list, dropTransient), branches };
  }

  private historyEntry(state: NavState, index: number): HistoryEntryState {
    return { router: 1, index, snapshot: snapshotOf(state) };
  }

  /**
   * Keeps the history entries in step with the stack: the current entry's index is never below the number of
   * pops the stack allows, so each move back has a page to pop. A push adds an entry; other navigations
   * rewrite the current one (and add the entries a deeper stack needs).
   */
  sync(state: NavState, pushed: boolean): void {
    const list = state.list;
    const depth = this.host.depthOf(list);
    if (pushed && depth <= this.historyIndex + 1) {
      this.historyIndex += 1;
      this.history.push(topEntry(list).location, this.historyEntry(state, this.historyIndex));
      return;
    }
    const lists: NavList[] = [list];
    for (let i = depth; i > this.historyIndex; i--) {
      const below = this.host.popList(lists[0] as NavList);
      if (!below) break;
      lists.unshift(below);
    }
    const [first, ...above] = lists;
    if (!first) return;
    this.history.replace(topEntry(first).location, this.historyEntry({ ...state, list: first }, this.historyIndex));
    for (const higher of above) {
      this.historyIndex += 1;
      this.history.push(topEntry(higher).location, this.historyEntry({ ...state, list: higher }, this.historyIndex));
    }
  }

  /**
   * Takes note of a move through the history (the back gesture, the browser's buttons): the move onto an
   * entry of ours, or null for an entry that is not (its index counts from 0 again).
   */
  move(): HistoryMove | null {
    const entry = readHistoryEntry(this.history.state);
    if (!entry) {
      this.historyIndex = 0;
      return null;
    }
    const from = this.historyIndex;
    this.historyIndex = entry.index;
    return { from, to: entry.index, snapshot: entry.snapshot };
  }
}
