import { BookDetails, Duration, HistoryCache, type FieldsOf } from '@/domain/shareable_domain';

/** A book for the shelf tests: the blank book with an id, a title and what the test sets. */
export function shelfBook(id: string, fields: Partial<FieldsOf<BookDetails>> = {}): BookDetails {
  return new BookDetails({ ...BookDetails.empty(), title: `Книга ${id}`, ...fields, id });
}

/** A history row of a book last listened to at `minute` minutes past the epoch, `played` seconds in. */
export function historyRow(id: string, minute: number, options: { played?: number; finished?: boolean } = {}) {
  return new HistoryCache({
    id,
    playerPosition: Duration.zero,
    lastListened: new Date(minute * 60_000),
    chapter: 0,
    title: `Книга ${id}`,
    mediaPath: '',
    imagePath: '',
    playedTime: Duration.ofMilliseconds((options.played ?? 0) * 1000 + 400),
    isFinished: options.finished ?? false,
    speed: 1,
  });
}
