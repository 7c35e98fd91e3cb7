/** The arguments a page reads: text keys, values of any type. */
export type ExtraMap = ReadonlyMap<string, unknown>;

/**
 * The last non-empty arguments seen per route name, for a page built again without the extra of the
 * navigation that opened it. Entries live as long as the router object.
 */
export class LocalStateExtra {
  private readonly entries = new Map<string, Map<string, unknown>>();

  constructor(private readonly log: (line: string) => void) {}

  update(routeName: string, extra: ExtraMap | undefined): ExtraMap {
    if (extra && extra.size > 0) {
      const entry = this.entries.get(routeName);
      if (entry) {
        entry.clear();
        for (const [key, value] of extra) entry.set(key, value);
      } else {
        this.entries.set(routeName, new Map(extra));
      }
    }
    this.log(`Local extra storage ${this.describe()}`);
    return this.entries.get(routeName) ?? new Map<string, unknown>();
  }

  /** The arguments kept for the route, without touching them. */
  peek(routeName: string): ExtraMap | undefined {
    return this.entries.get(routeName);
  }

  /** Route names with their argument keys; values never reach the log. */
  private describe(): string {
    const parts = [...this.entries].map(([name, args]) => `${name}: (${[...args.keys()].join(', ')})`);
    return `{${parts.join(', ')}}`;
  }
}
