/** One navigation in the router's state: where it went and what it carried. */
export interface NavEntry {
  readonly id: string;
  readonly location: string;
  /** The navigation's extra value; undefined when it carried none or its value did not survive a reload. */
  readonly extra: unknown;
  /** Set when the redirects did not settle: the entry shows the error page. */
  readonly redirectError?: boolean;
}

/**
 * The current stack: a declarative location (the base, reached by a go, a branch switch, a redirect or the
 * start) and the pages pushed on top of it, in order.
 */
export interface NavList {
  readonly base: NavEntry;
  readonly pushes: readonly NavEntry[];
}

export interface NavState {
  readonly list: NavList;
  /** Per stateful shell (by id), the stack each branch had when it was last shown. */
  readonly branches: Readonly<Record<string, readonly (NavList | undefined)[]>>;
}

interface PlainEntry {
  readonly id: string;
  readonly location: string;
  readonly redirectError?: boolean;
}

interface PlainList {
  readonly base: PlainEntry;
  readonly pushes: readonly PlainEntry[];
}

/** What a history entry keeps of the state: ids and locations only, never the extras. */
export interface NavSnapshot {
  readonly list: PlainList;
  readonly branches: Readonly<Record<string, readonly (PlainList | null)[]>>;
}

export interface HistoryEntryState {
  readonly router: 1;
  readonly index: number;
  readonly snapshot: NavSnapshot;
}

function plainEntry(entry: NavEntry): PlainEntry {
  return entry.redirectError
    ? { id: entry.id, location: entry.location, redirectError: true }
    : { id: entry.id, location: entry.location };
}

function plainList(list: NavList): PlainList {
  return { base: plainEntry(list.base), pushes: list.pushes.map(plainEntry) };
}

export function snapshotOf(state: NavState): NavSnapshot {
  const branches: Record<string, (PlainList | null)[]> = {};
  for (const [id, lists] of Object.entries(state.branches))
    branches[id] = lists.map((list) => (list ? plainList(list) : null));
  return { list: plainList(state.list), branches };
}

function isPlainEntry(value: unknown): value is PlainEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && typeof entry.location === 'string';
}

function isPlainList(value: unknown): value is PlainList {
  if (typeof value !== 'object' || value === null) return false;
  const list = value as Record<string, unknown>;
  return isPlainEntry(list.base) && Array.isArray(list.pushes) && list.pushes.every(isPlainEntry);
}

/** Reads a history entry's state written by this router; anything else gives undefined. */
export function readHistoryEntry(value: unknown): HistoryEntryState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  if (entry.router !== 1 || typeof entry.index !== 'number' || !Number.isInteger(entry.index) || entry.index < 0)
    return undefined;
  const snapshot = entry.snapshot as Record<string, unknown> | null | undefined;
  if (typeof snapshot !== 'object' || snapshot === null || !isPlainList(snapshot.list)) return undefined;
  const branches = snapshot.branches;
  if (typeof branches !== 'object' || branches === null) return undefined;
  for (const lists of Object.values(branches as Record<string, unknown>)) {
    if (!Array.isArray(lists) || !lists.every((list) => list === null || isPlainList(list))) return undefined;
  }
  return value as HistoryEntryState;
}

export function topEntry(list: NavList): NavEntry {
  return list.pushes[list.pushes.length - 1] ?? list.base;
}

export function allEntries(list: NavList): NavEntry[] {
  return [list.base, ...list.pushes];
}

function sameEntry(a: NavEntry, b: NavEntry): boolean {
  return a.id === b.id && a.location === b.location;
}

export function sameList(a: NavList, b: NavList): boolean {
  return (
    sameEntry(a.base, b.base) &&
    a.pushes.length === b.pushes.length &&
    a.pushes.every((entry, index) => {
      const other = b.pushes[index];
      return other !== undefined && sameEntry(entry, other);
    })
  );
}
