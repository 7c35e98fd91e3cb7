/*
 * Builds domain records for tests out of fixed default values. Where a builder takes `fields`,
 * they are spread last, so a test's value wins over the default, and an explicit null or undefined
 * does too. Some tests compare against the defaults literally, for example the cover address of
 * book 42, so a changed default can break them.
 */
import {
  AnalyticsEvent,
  BookCoverImage,
  BookDetails,
  BookDetailsChapter,
  Category,
  CurrentAccountType,
  DownloadedBookFilesInfo,
  Duration,
  HistoryCache,
  PlayerTelemetry,
  Profile,
  type FieldsOf,
} from '@/domain/shareable_domain';

// Records with plausible values for tests; a test names only the fields it cares about.

export function chapterOf(bookId: string, number: number, fields: Partial<FieldsOf<BookDetailsChapter>> = {}) {
  // The number sets the title, address, duration and size, so chapters of one book differ: chapter
  // 2 lasts 602 and has size 2000.
  return new BookDetailsChapter({
    title: `Глава ${number}`,
    url: `https://cdn.example/${bookId}/${number}.mp3`,
    imageUrlSize250: `https://img.example/${bookId}/250.jpg`,
    number,
    duration: 600 + number,
    size: 1000 * number,
    ...fields,
  });
}

/**
 * The two default chapters have sizes 1000 and 2000, which add up to `totalChaptersSize`; a test
 * that replaces the chapters has to set the total itself if the sum matters. The ISBN, title and
 * addresses follow the `id` argument, not an id given in `fields`.
 */
export function bookOf(id: string, fields: Partial<FieldsOf<BookDetails>> = {}): BookDetails {
  return new BookDetails({
    id,
    duration: 3600,
    isbn: `978-5-${id}`,
    title: `Книга ${id}`,
    annotation: 'Аннотация',
    publisher: 'Издательство',
    isPlayed: false,
    playedTime: 0,
    bookCoverImage: new BookCoverImage({
      imageUrlSize250: `https://img.example/${id}/250.jpg`,
      imageUrlSize700: `https://img.example/${id}/700.jpg`,
      color: '#AABBCC',
    }),
    authors: ['Автор Один'],
    narrators: ['Чтец'],
    translators: [],
    categories: [new Category({ id: 3, name: 'Фантастика', ageLimit: 16 })],
    publicationDate: '2020-01-01',
    isOnShelf: false,
    totalChaptersSize: 3000,
    publisherId: 9,
    rewindIgnore: false,
    chapters: [chapterOf(id, 1), chapterOf(id, 2)],
    isDeleteTimerActive: false,
    languageCode: 'ru',
    language: 'Русский',
    isDownloaded: false,
    ...fields,
  });
}

/**
 * The position is not a whole number of seconds: stored as seconds it becomes 90, so a record read
 * back does not equal this one.
 */
export function historyOf(id: string, fields: Partial<FieldsOf<HistoryCache>> = {}): HistoryCache {
  return new HistoryCache({
    id,
    playerPosition: Duration.ofMilliseconds(90_700),
    lastListened: new Date('2024-03-05T11:07:09.123Z'),
    chapter: 2,
    title: `Книга ${id}`,
    mediaPath: 'https://cdn.example/m.mp3',
    imagePath: 'https://img.example/i.jpg',
    playedTime: Duration.ofSeconds(300),
    audioHash: 'hash',
    isFinished: false,
    speed: 1.5,
    ...fields,
  });
}

/**
 * The nullable columns of the profile table all get a value here, so a test of a missing one must
 * pass null itself.
 */
export function profileOf(fields: Partial<FieldsOf<Profile>> = {}): Profile {
  return new Profile({
    id: 77,
    roziraDi: 1234,
    accountType: CurrentAccountType.authorized,
    email: 'listener@example.com',
    createdAt: '2023-01-01T00:00:00Z',
    updatedAt: '2023-02-01T00:00:00Z',
    isPasswordSpecified: true,
    name: 'Анна',
    birthday: '1990-05-05',
    avatar: 'https://img.example/a.png',
    phone: '+70000000000',
    ...fields,
  });
}

export function eventOf(event: string): AnalyticsEvent {
  return new AnalyticsEvent({ userId: 'u1', type: 'appMetrica', event, params: '{"a":1}', timeStamp: '1700000000' });
}

/**
 * `dateTime` stays the same whatever the minute, so only `minute` tells two reports apart.
 */
export function telemetryOf(minute: number): PlayerTelemetry {
  return new PlayerTelemetry({
    dateTime: new Date('2024-03-05T11:07:09.000Z'),
    minute,
    isbn: '978-5-1',
    chapterId: 1,
    speed: 5,
    publisherId: 9,
    rewindIgnore: false,
  });
}

/**
 * `paths` are taken as given and need not lie in `directory`, which is made from the id: "5" gives
 * a folder ending in `book_5`.
 */
export function filesOf(id: string, paths: string[], fields: Partial<FieldsOf<DownloadedBookFilesInfo>> = {}) {
  return new DownloadedBookFilesInfo({
    bookId: id,
    bookTitle: `Книга ${id}`,
    duration: 3600,
    size: 12.5,
    chaptersPaths: paths,
    directory: `/docs/user/downloaded_books/book_${id}`,
    imagePath250: `/docs/user/downloaded_books/book_${id}/250.jpg`,
    imagePath700: `/docs/user/downloaded_books/book_${id}/700.jpg`,
    ...fields,
  });
}
