import { Result, unit, type FailureResult, type HistoryCache, type Unit } from '@/domain/shareable_domain';

type Write = (row: HistoryCache) => Promise<Result<Unit, FailureResult>>;

interface Waiting {
  row: HistoryCache;
  readonly settle: Array<(result: Result<Unit, FailureResult>) => void>;
}

/**
 * Writes history rows with at most one write in flight per book: a row handed in meanwhile waits, and a later
 * one replaces it, so the latest position wins and the database never falls behind the ticks. A read of a book
 * with a write waiting or in flight answers that row.
 */
export class HistoryWriter {
  private readonly inFlight = new Map<string, HistoryCache>();
  private readonly waiting = new Map<string, Waiting>();
  private readonly written = new Map<string, { readonly row: HistoryCache; readonly at: number }>();

  /**
   * `freshForMs`: how long the last row written answers reads in place of the database, so that the ticks of a
   * playing book do not read their own writes back; a change made elsewhere (the history shelf) is seen after it.
   */
  constructor(
    private readonly write: Write,
    private readonly freshForMs = 2000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Completes when the row, or a later row of the same book that replaced it, is written. */
  put(row: HistoryCache): Promise<Result<Unit, FailureResult>> {
    return new Promise((resolve) => {
      const queued = this.waiting.get(row.id);
      if (queued) {
        queued.row = row;
        queued.settle.push(resolve);
      } else {
        this.waiting.set(row.id, { row, settle: [resolve] });
      }
      if (!this.inFlight.has(row.id)) void this.drain(row.id);
    });
  }

  /** The latest row of the book not yet in the database, if any. */
  pending(bookId: string): HistoryCache | null {
    return this.waiting.get(bookId)?.row ?? this.inFlight.get(bookId) ?? null;
  }

  /** The latest row of the book handed in: waiting, in flight, or written within the last moments. */
  latest(bookId: string): HistoryCache | null {
    const pending = this.pending(bookId);
    if (pending) return pending;
    const written = this.written.get(bookId);
    return written && this.now() - written.at < this.freshForMs ? written.row : null;
  }

  private async drain(bookId: string): Promise<void> {
    let next = this.waiting.get(bookId);
    while (next) {
      this.waiting.delete(bookId);
      this.inFlight.set(bookId, next.row);
      let result: Result<Unit, FailureResult>;
      try {
        result = await this.write(next.row);
      } catch {
        result = Result.success(unit);
      }
      this.inFlight.delete(bookId);
      if (result.isSuccess()) this.written.set(bookId, { row: next.row, at: this.now() });
      else this.written.delete(bookId);
      for (const settle of next.settle) settle(result);
      next = this.waiting.get(bookId);
    }
  }
}
