/*
 * Runs PlayerDataBloc against a test engine, a fake use case and observer topics, and checks both
 * the states it emits and what the player service ends up holding. A typical test serves a book,
 * adds a load event and waits for the loaded state; it then changes one outside condition, such as
 * the connection, a download or a reboot, and watches the reaction. The entries in
 * useCase.requests show whether a step fetched anew or reused the loaded book.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookRequestMethod, Duration, Result } from '@/domain/shareable_domain';
import { DownloaderBook, DownloaderBookStatus, RebootActiveBlocs } from '@/core/observers_kit';
import { MediaSourceType, PlayerBookDetails, PlayerStatus } from '@/playback/player_service';
import { bookOf, chapterOf, engineOf, FakePlayerUseCase, rowOf, topicsOf } from '../../testing';
import { PlayerDataBloc } from './player_data_bloc';
import { PlayerDataDisableEvent, PlayerDataLoadEvent, PlayerDataResetEvent } from './player_data_event';
import {
  PlayerDataErrorState,
  PlayerDataInitialState,
  PlayerDataLoadedState,
  PlayerDataLoadingState,
  PlayerDataNoConnectionState,
  type PlayerDataState,
} from './player_data_state';

async function setUp(options: { online?: boolean } = {}) {
  const engine = await engineOf(options);
  const topics = topicsOf(options.online ?? true);
  const useCase = new FakePlayerUseCase();
  const bloc = new PlayerDataBloc({ ...topics, playerService: engine.service, playerUseCase: useCase });
  const states: PlayerDataState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // A book has to be made known in two places: the use case answers getData from its map, and the
  // engine is told of it as well. A book left out of the map makes the fetch fail, which the
  // failure test uses.
  const serve = (book: ReturnType<typeof bookOf>) => {
    useCase.books.set(book.id, Result.success(book));
    engine.know(book);
  };
  // Passes at once if the state is loaded already, so after a reload several tests first wait for
  // the request count to grow; otherwise the old loaded state could be mistaken for the new one.
  const loaded = () => vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlayerDataLoadedState));
  return { ...engine, ...topics, useCase, bloc, states, serve, loaded };
}

describe('PlayerDataBloc load', () => {
  it('resumes at the chapter, position and speed of the history row', async () => {
    const { bloc, service, useCase, serve, loaded } = await setUp();
    const book = bookOf('7', 6);
    serve(book);
    // 1234 % 600 is 34, the position in seconds expected below.
    useCase.rows.set('7', rowOf('7', { chapter: 4, playerPosition: Duration.ofSeconds(1234 % 600), speed: 1.5 }));
    bloc.add(new PlayerDataLoadEvent(book));
    await loaded();
    expect([service.currentChapterIndex, service.position.inSeconds, service.speed]).toEqual([4, 34, 1.5]);
    expect(service.currentBook.id).toBe('7');
    expect(useCase.requests).toEqual([['7', BookRequestMethod.other]]);
  });

  it('starts a book without a row at chapter 0, position 0, speed 1, offline from the stored copy', async () => {
    const { bloc, service, useCase, serve, loaded, notifications } = await setUp({ online: false });
    const book = bookOf('7');
    serve(book);
    // Speed 2 is left over from before the load, so the 1 expected below shows that a book without
    // a row sets the speed itself.
    await service.setSpeed(2);
    bloc.add(new PlayerDataLoadEvent(book));
    await loaded();
    expect([service.currentChapterIndex, service.position.inSeconds, service.speed]).toEqual([0, 0, 1]);
    expect(useCase.requests[0]![1]).toBe(BookRequestMethod.onlyOffline);
    expect(notifications).toEqual([]);
  });

  // Each case gives its name, the hash stored in the row, the hash served with the book and the
  // notices expected. For 'old' and 'new' the two differ and one notice is sent; for 'same' none
  // is.
  it.each<[string, string | null, string | null, string[]]>([
    ['warns once when the audio files changed since the row was written', 'old', 'new', ['Файлы книги обновились']],
    ['warns when a book without a hash has one now', '', 'new', ['Файлы книги обновились']],
    ['stays silent for the same hash', 'same', 'same', []],
    ['stays silent for a book without a hash, whose row holds an empty one', '', null, []],
  ])('%s', async (_, stored, served, expected) => {
    const { bloc, useCase, serve, loaded, notifications } = await setUp();
    const book = bookOf('7', 3, { audioHash: served });
    serve(book);
    useCase.rows.set('7', rowOf('7', { audioHash: stored }));
    bloc.add(new PlayerDataLoadEvent(book));
    await loaded();
    // A turn of the timer queue lets pending callbacks run, so a late or second notice would still
    // be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifications).toEqual(expected);
  });

  it('shows the loaded book at once, without a fetch, and fetches again when forced', async () => {
    const { bloc, useCase, serve, loaded, states, timerOffs } = await setUp();
    const book = bookOf('7');
    serve(book);
    bloc.add(new PlayerDataLoadEvent(book));
    await loaded();
    await vi.waitFor(() => expect(timerOffs).toHaveLength(1));
    states.length = 0;
    bloc.add(new PlayerDataLoadEvent(book));
    await loaded();
    expect(states.map((state) => state.constructor.name)).toEqual(['PlayerDataLoadingState', 'PlayerDataLoadedState']);
    expect(useCase.requests).toHaveLength(1);
    bloc.add(new PlayerDataLoadEvent(book, true));
    await vi.waitFor(() => expect(useCase.requests).toHaveLength(2));
    await loaded();
    // The forced load is for the book already in the player, so the sleep timer is not switched
    // off a second time.
    expect(timerOffs).toHaveLength(1);
  });

  it('gives each chapter the kind of the path it plays from', async () => {
    const { bloc, service, serve, loaded } = await setUp();
    const book = bookOf('7', 3, {
      chapters: [
        chapterOf('7', 1, { localPath: '/user/downloaded_books/Книга 7_7/Глава 1.mp3' }),
        chapterOf('7', 2),
        chapterOf('7', 3),
      ],
      isDownloaded: false,
    });
    serve(book);
    bloc.add(new PlayerDataLoadEvent(book));
    await loaded();
    // Only the first chapter has a localPath, so it alone becomes a file source, although the book
    // as a whole is not downloaded.
    expect(service.currentSources.map((source) => [source.type, source.path])).toEqual([
      [MediaSourceType.file, '/user/downloaded_books/Книга 7_7/Глава 1.mp3'],
      [MediaSourceType.url, 'https://cdn.example/7/2.mp3'],
      [MediaSourceType.url, 'https://cdn.example/7/3.mp3'],
    ]);
    // One local chapter of three is enough for this flag, which decides how the bloc reacts to a
    // lost connection.
    expect(bloc.state.data.hasLocalChapters).toBe(true);
  });

  it('plays when asked to, and plays on the book already loaded and paused without fetching it again', async () => {
    const { bloc, service, useCase, serve, loaded } = await setUp();
    const book = bookOf('7');
    serve(book);
    bloc.add(new PlayerDataLoadEvent(book, false, true));
    await loaded();
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.playing));
    await service.pause();
    bloc.add(new PlayerDataLoadEvent(book, false, false));
    await loaded();
    expect(service.status).toBe(PlayerStatus.paused);
    bloc.add(new PlayerDataLoadEvent(book, false, true));
    await loaded();
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.playing));
    expect(useCase.requests).toHaveLength(1);
  });
});

describe('PlayerDataBloc failures', () => {
  it('ends a failed fetch in the error state and keeps no stale book: reopening the old book fetches it', async () => {
    const { bloc, service, useCase, serve, loaded } = await setUp();
    const old = bookOf('1');
    serve(old);
    bloc.add(new PlayerDataLoadEvent(old));
    await loaded();
    // Book 2 was never served, so getData fails for it.
    bloc.add(new PlayerDataLoadEvent(bookOf('2')));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlayerDataErrorState));
    expect((bloc.state as PlayerDataErrorState).message).toBe('Ошибка базы данных');
    // The error state carries the requested book, because the loading state was filled from the
    // event before the fetch.
    expect(bloc.state.data.book.id).toBe('2');
    expect(service.currentBook.id).toBe('');
    // With the current book emptied, the old book's id no longer matches, so it is loaded in full
    // and the requests run 1, 2, 1.
    bloc.add(new PlayerDataLoadEvent(old));
    await loaded();
    expect(useCase.requests.map(([id]) => id)).toEqual(['1', '2', '1']);
    expect(service.currentSources).toHaveLength(3);
  });

  it('ends a queue that fails to load in the error state, never in loading', async () => {
    const { bloc, service, player, serve } = await setUp();
    const book = bookOf('7');
    serve(book);
    // The engine is made to fail on the first chapter's address, so the data fetch succeeds and
    // only setting the queue throws.
    player.failing.add(book.chapters[0]!.url);
    bloc.add(new PlayerDataLoadEvent(book));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlayerDataErrorState));
    expect(service.currentBook.id).toBe('');
    expect(service.status).toBe(PlayerStatus.disabled);
  });

  it('lets the later of two overlapping loads win', async () => {
    const { bloc, service, useCase, serve, loaded } = await setUp();
    const slow = bookOf('1');
    const fast = bookOf('2');
    serve(fast);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; calling useCase.getData inside the mock would call
    // the mock again.
    const getData = useCase.getData.bind(useCase);
    vi.spyOn(useCase, 'getData').mockImplementation(async (id, method) => {
      // Book 1 waits at the gate while book 2 loads. Its load has generation 1 and the second has
      // 2, so on release it finds itself out of date and returns without touching the player.
      if (id === '1') await gate;
      return id === '1' ? Result.success(slow) : getData(id, method);
    });
    bloc.add(new PlayerDataLoadEvent(slow));
    bloc.add(new PlayerDataLoadEvent(fast));
    await loaded();
    release();
    // Gives the released load time to run on; without the pause the check could pass before that
    // load had resumed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([bloc.state.data.book.id, service.currentBook.id]).toEqual(['2', '2']);
  });
});

describe('PlayerDataBloc reactions', () => {
  it('pauses a streamed book when the connection drops, and resumes playing on its return', async () => {
    const { bloc, service, serve, loaded, goOnline, useCase } = await setUp();
    const book = bookOf('7');
    serve(book);
    bloc.add(new PlayerDataLoadEvent(book, false, true));
    await loaded();
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.playing));
    goOnline(false);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlayerDataNoConnectionState));
    // The state remembers the status from before the pause, while the service itself is paused;
    // resuming on reconnection rests on this difference.
    expect((bloc.state as PlayerDataNoConnectionState).playerStatus).toBe(PlayerStatus.playing);
    expect(service.status).toBe(PlayerStatus.paused);
    goOnline(true);
    await vi.waitFor(() => expect(useCase.requests).toHaveLength(2));
    await loaded();
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.playing));
  });

  it('reloads a finished download from its files, and resets a book deleted offline', async () => {
    const { bloc, serve, loaded, downloaderObserver, useCase, goOnline } = await setUp();
    const book = bookOf('7');
    serve(book);
    bloc.add(new PlayerDataLoadEvent(book));
    await loaded();
    downloaderObserver.add(new DownloaderBook('7', DownloaderBookStatus.downloaded));
    await vi.waitFor(() => expect(useCase.requests).toHaveLength(2));
    await loaded();
    goOnline(false);
    // Offline, the deleted files cannot be replaced by a stream, so the bloc resets instead of
    // reloading.
    downloaderObserver.add(new DownloaderBook('7', DownloaderBookStatus.deleted));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlayerDataInitialState));
  });

  it('applies a like tapped while loading once the book is loaded', async () => {
    vi.useFakeTimers();
    try {
      const { bloc, serve, favoriteObserver } = await setUp();
      const book = bookOf('7');
      serve(book);
      // The update arrives before any book is loaded, so it is not applied at once but retried by
      // a poll every 500 ms.
      favoriteObserver.addFavorite(7);
      await vi.advanceTimersByTimeAsync(1);
      bloc.add(new PlayerDataLoadEvent(book));
      // 600 ms goes past the first poll tick at 500 ms. The load is done by then, so that tick
      // adds the refresh.
      await vi.advanceTimersByTimeAsync(600);
      expect(bloc.state).toBeInstanceOf(PlayerDataLoadedState);
      expect(bloc.state.data.book.isOnShelf).toBe(true);
    } finally {
      // Restored even when an expectation throws, so later tests run on real timers.
      vi.useRealTimers();
    }
  });

  it('reloads a loaded book on a session reboot, playing on when it played', async () => {
    const { bloc, service, serve, loaded, rebootObserver, useCase } = await setUp();
    const book = bookOf('7');
    serve(book);
    bloc.add(new PlayerDataLoadEvent(book, false, true));
    await loaded();
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.playing));
    rebootObserver.add(new RebootActiveBlocs());
    // A reload disables the engine first, so playing again below comes from the autoPlay flag,
    // which was taken from the earlier status.
    await vi.waitFor(() => expect(useCase.requests).toHaveLength(2));
    await loaded();
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.playing));
  });

  it('reloads a book downloaded meanwhile from its files when the connection drops', async () => {
    const { bloc, service, useCase, serve, loaded, goOnline } = await setUp();
    const streamed = bookOf('7', 2, {
      chapters: [chapterOf('7', 1, { localPath: '/docs/user/downloaded_books/b/1.mp3' }), chapterOf('7', 2)],
    });
    serve(streamed);
    bloc.add(new PlayerDataLoadEvent(streamed));
    await loaded();
    // The download completes: the holder's copy says downloaded, while the engine still holds the streamed queue.
    serve(bookOf('7', 2, { chapters: streamed.chapters, isDownloaded: true }));
    bloc.add(new PlayerDataLoadEvent(streamed, true));
    await vi.waitFor(() => expect(useCase.requests).toHaveLength(2));
    await loaded();
    // Sets only the service's copy back to not downloaded. With a local chapter present, that
    // mismatch, and not the lost connection alone, triggers the reload.
    service.currentBook = new PlayerBookDetails({ ...service.currentBook, isDownloaded: false });
    goOnline(false);
    await vi.waitFor(() => expect(useCase.requests).toHaveLength(3));
    await loaded();
    expect(service.currentBook.isDownloaded).toBe(true);
  });

  it('resets to no book when signed out', async () => {
    const { bloc, service, serve, loaded } = await setUp();
    const book = bookOf('7');
    serve(book);
    bloc.add(new PlayerDataLoadEvent(book, false, true));
    await loaded();
    bloc.add(new PlayerDataResetEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlayerDataInitialState));
    expect(service.currentBook.id).toBe('');
    // Reset only pauses the engine, whereas the dismissal tested below disables it.
    expect(service.status).toBe(PlayerStatus.paused);
  });

  it('empties the player when dismissed', async () => {
    const { bloc, service, serve, loaded } = await setUp();
    const book = bookOf('7');
    serve(book);
    bloc.add(new PlayerDataLoadEvent(book));
    await loaded();
    bloc.add(new PlayerDataDisableEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PlayerDataInitialState));
    expect(service.currentBook.id).toBe('');
    expect(service.status).toBe(PlayerStatus.disabled);
    expect(bloc.state).not.toBeInstanceOf(PlayerDataLoadingState);
  });
});
