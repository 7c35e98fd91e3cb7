/*
 * Builds the fixtures that player tests share: books, chapters and history rows with matching ids
 * and addresses, a use case over maps, a real player service on in-memory audio, and observers
 * whose messages are collected. The builders apply the caller's fields last, so a test states only
 * what matters to it.
 */
import {
  BookCoverImage,
  BookDetails,
  BookDetailsChapter,
  Duration,
  FailureReasons,
  FailureResult,
  HistoryCache,
  Result,
  unit,
  type BookRequestMethod,
  type FieldsOf,
  type PlayerUseCase,
  type Unit,
} from '@/domain/shareable_domain';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  DownloaderObserver,
  FavoriteObserver,
  NotificationObserver,
  RebootObserver,
  SleepTimerObserver,
} from '@/core/observers_kit';
import { MemoryAudioPlayer, MemoryMediaSession } from '@/platform/audio';
import { PlayerService } from '@/playback/player_service';

/**
 * `number` counts from 1 and appears in the title and the address. The duration is in seconds, as
 * `engineOf` multiplies it by 1000 for the player.
 */
export function chapterOf(bookId: string, number: number, fields: Partial<FieldsOf<BookDetailsChapter>> = {}) {
  return new BookDetailsChapter({
    title: `Глава ${number}`,
    url: `https://cdn.example/${bookId}/${number}.mp3`,
    imageUrlSize250: `https://img.example/${bookId}/250.jpg`,
    number,
    duration: 600,
    size: 1000,
    ...fields,
  });
}

/** A book of `chapters` chapters of 600 s each. */
export function bookOf(id: string, chapters = 3, fields: Partial<FieldsOf<BookDetails>> = {}): BookDetails {
  // Passing `chapters` in `fields` replaces the generated list. By default chapter numbers run
  // from 1, so a book of 3 has 1.mp3 to 3.mp3.
  return new BookDetails({
    ...BookDetails.empty(),
    id,
    title: `Книга ${id}`,
    isbn: `978-5-${id}`,
    publisherId: 9,
    audioHash: `hash-${id}`,
    authors: ['Автор Один', 'Автор Два'],
    bookCoverImage: new BookCoverImage({
      imageUrlSize250: `https://img.example/${id}/250.jpg`,
      imageUrlSize700: `https://img.example/${id}/700.jpg`,
      color: '#AABBCC',
    }),
    chapters: Array.from({ length: chapters }, (_, at) => chapterOf(id, at + 1)),
    ...fields,
  });
}

/**
 * The row's chapter is an index from 0, while titles and files count from 1: chapter 0 goes with
 * 'Глава 1' and 1.mp3. The audio hash matches that of `bookOf` for the same id.
 */
export function rowOf(id: string, fields: Partial<FieldsOf<HistoryCache>> = {}): HistoryCache {
  return new HistoryCache({
    id,
    playerPosition: Duration.zero,
    lastListened: new Date('2024-03-05T11:07:09Z'),
    chapter: 0,
    title: 'Глава 1',
    mediaPath: `https://cdn.example/${id}/1.mp3`,
    imagePath: `https://img.example/${id}/250.jpg`,
    playedTime: Duration.zero,
    audioHash: `hash-${id}`,
    isFinished: false,
    speed: 1,
    ...fields,
  });
}

/**
 * The description is the name of the error that `PlayerDbSource` raises for a null row.
 */
export const databaseFailureResult = new FailureResult({
  reason: FailureReasons.databaseError,
  description: 'MissingRowError',
  message: 'Ошибка базы данных',
});

/** The player's use case over maps: books by id (a failure where given), history rows by id. */
export class FakePlayerUseCase implements PlayerUseCase {
  readonly books = new Map<string, Result<BookDetails>>();
  readonly rows = new Map<string, HistoryCache>();
  /**
   * Keeps the method of each request, which has no influence on the answer.
   */
  readonly requests: [string, BookRequestMethod][] = [];
  readonly writes: HistoryCache[] = [];

  getData(bookId: string, method: BookRequestMethod): Promise<Result<BookDetails>> {
    this.requests.push([bookId, method]);
    // A book that was not set up answers with the database failure and does not throw.
    return Promise.resolve(this.books.get(bookId) ?? Result.failure(databaseFailureResult));
  }

  getHistoryBook(bookId: string): Promise<Result<HistoryCache>> {
    const row = this.rows.get(bookId);
    return Promise.resolve(row ? Result.success(row) : Result.failure(databaseFailureResult));
  }

  /**
   * `writes` keeps every entry in order, while `rows` keeps the last one per id. Nothing is merged
   * or delayed as in `HistoryWriter`, so two quick updates count as two writes.
   */
  addUpdateHistoryCache(entry: HistoryCache): Promise<Result<Unit>> {
    this.writes.push(entry);
    this.rows.set(entry.id, entry);
    return Promise.resolve(Result.success(unit));
  }
}

/** The engine over the in-memory player: every chapter of every book lasts its declared duration. */
export async function engineOf(options: { online?: boolean } = {}) {
  // The same object is handed to the service and returned to the test.
  const connection = { isConnected: options.online ?? true };
  const player = new MemoryAudioPlayer();
  const session = new MemoryMediaSession();
  const service = new PlayerService({ currentState: connection }, player, session, { p: { error: () => undefined } });
  await service.init();
  // Call it for a book before playing it. It reads the chapters as they are now, so a local path
  // added later needs another call.
  const know = (book: BookDetails) => {
    for (const chapter of book.chapters) {
      // Seconds become milliseconds: 600 is stored as 600000. A chapter with a local file gets a
      // second entry, since durations are keyed by address.
      player.durations.set(chapter.url, chapter.duration * 1000);
      if (chapter.localPath) player.durations.set(chapter.localPath, chapter.duration * 1000);
    }
  };
  return { service, player, session, connection, know };
}

/** The topics the player's holders listen to, with the connection set as given. */
export function topicsOf(online = true) {
  const connectionObserver = new ConnectionObserver();
  // Both statuses are equal, so the starting state describes no change of connection.
  connectionObserver.add(new ConnectedState(new ConnectedStateStatus(online), new ConnectedStateStatus(online)));
  const notifications: string[] = [];
  const notificationObserver = new NotificationObserver();
  // Subscribed before the observers are returned, so messages a test causes later are collected in
  // order.
  notificationObserver.stream.subscribe((event) => notifications.push(event.message));
  const sleepTimerObserver = new SleepTimerObserver();
  const timerOffs: unknown[] = [];
  sleepTimerObserver.stream.subscribe((update) => timerOffs.push(update));
  // The first status is what the observer reports at the time of the call, the second the new one,
  // so each call describes a transition from the current state.
  const goOnline = (isConnected: boolean) =>
    connectionObserver.add(
      new ConnectedState(
        new ConnectedStateStatus(connectionObserver.isConnected),
        new ConnectedStateStatus(isConnected),
      ),
    );
  return {
    connectionObserver,
    notificationObserver,
    notifications,
    sleepTimerObserver,
    timerOffs,
    downloaderObserver: new DownloaderObserver(),
    favoriteObserver: new FavoriteObserver(),
    rebootObserver: new RebootObserver(),
    goOnline,
  };
}
