import type { NavEntry } from './nav_state';

const MAX_KEPT_EXTRAS = 500;

let idPrefix = '';
let idCounter = 0;
function nextId(): string {
  if (idPrefix === '') idPrefix = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  idCounter += 1;
  return `${idPrefix}-${idCounter}`;
}

/**
 * The entries' extras, in memory by entry id: they survive moves through the history, not a reload. Beyond
 * a bound, the extras of entries no stack holds any more are forgotten first.
 */
export class EntryMemory {
  private readonly extras = new Map<string, unknown>();

  /** `liveIds` gives the ids of every entry a stack still holds. */
  constructor(private readonly liveIds: () => readonly string[]) {}

  newEntry(location: string, extra: unknown): NavEntry {
    const entry: NavEntry = { id: nextId(), location, extra };
    this.remember(entry);
    return entry;
  }

  remember(entry: NavEntry): void {
    this.extras.delete(entry.id);
    this.extras.set(entry.id, entry.extra);
    if (this.extras.size > MAX_KEPT_EXTRAS) {
      const live = new Set(this.liveIds());
      for (const id of this.extras.keys()) {
        if (this.extras.size <= MAX_KEPT_EXTRAS) break;
        if (!live.has(id)) this.extras.delete(id);
      }
    }
  }

  has(id: string): boolean {
    return this.extras.has(id);
  }

  extraOf(id: string): unknown {
    return this.extras.get(id);
  }
}
