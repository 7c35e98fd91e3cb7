/*
 * Builds a playable book and a player engine on in-memory audio and an in-memory media session,
 * for use in tests. Chapter durations go in as seconds and become chapters, then media sources,
 * then player durations in milliseconds. The engine is initialised before it is handed out, but no
 * book is set on it until the returned load is called.
 */
import { Duration } from '@/domain/shareable_domain';
import { MemoryAudioPlayer, MemoryMediaSession } from '@/platform/audio';
import { MediaSource } from './media_source';
import { PlayerBookDetails, PlayerBookDetailsChapter } from './player_book_details';
import { PlayerService } from './player_service';

/** A book of chapters with the given durations in seconds, numbered from 1. */
export function playerBookOf(durations: readonly number[], fields: Partial<PlayerBookDetails> = {}): PlayerBookDetails {
  // Given fields are spread last, so they replace the defaults, the chapter list included.
  // Durations [60, 90] give chapters numbered 1 and 2, with urls ending in 1.mp3 and 2.mp3.
  return new PlayerBookDetails({
    id: '7',
    title: 'Тихий Дон',
    audioHash: 'h1',
    isbn: '978-5-7',
    publisherId: 9,
    rewindIgnore: false,
    isDownloaded: false,
    chapters: durations.map(
      (duration, at) =>
        new PlayerBookDetailsChapter({
          title: `Глава ${at + 1}`,
          url: `https://cdn.example/7/${at + 1}.mp3`,
          imagePath: 'https://img.example/7/250.jpg',
          number: at + 1,
          duration,
          localPath: null,
          imageLocalPath: null,
        }),
    ),
    ...fields,
  });
}

/**
 * Keeps chapter order, so a source's index is also its chapter's index in the book.
 */
export function sourcesOf(book: PlayerBookDetails): MediaSource[] {
  return book.chapters.map((chapter) =>
    MediaSource.url(chapter.url, chapter.title, Duration.ofSeconds(chapter.duration)),
  );
}

/** The engine over the in-memory player and media session, initialised, with a switchable connection. */
export async function playerServiceWithDouble(options: { online?: boolean } = {}) {
  const connection = { isConnected: options.online ?? true };
  const player = new MemoryAudioPlayer();
  const session = new MemoryMediaSession();
  const errors: unknown[] = [];
  const service = new PlayerService({ currentState: connection }, player, session, {
    p: { error: (message) => errors.push(message) },
  });
  await service.init();
  /** Loads the book as the player data holder does, each chapter's duration known to the player. */
  const load = async (book: PlayerBookDetails, start: { index?: number; position?: Duration } = {}) => {
    // The player takes lengths in milliseconds, so a chapter of 90 seconds is entered under its
    // url as 90000.
    for (const chapter of book.chapters) player.durations.set(chapter.url, chapter.duration * 1000);
    service.currentBook = book;
    await service.setAudioSource({
      authors: 'Шолохов, Другой',
      initialIndex: start.index ?? 0,
      localCoverPath: null,
      coverUrl: 'https://img.example/7/250.jpg',
      sources: sourcesOf(book),
      initialPosition: start.position ?? Duration.zero,
      bookTitle: book.title,
    });
  };
  return { service, player, session, connection, errors, load };
}
