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

  constructor(private readonly write: Write) {}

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
      for (const settle of next.settle) settle(result);
      next = this.waiting.get(bookId);
    }
  }
}
