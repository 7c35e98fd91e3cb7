/*
 * Drives the favourite toggle with a fake clock and a hand-operated server, and checks which
 * requests go out, in what order, and what listeners are told. Each test builds its own bloc and
 * recorders, adds like and unlike events, moves the clock across the undo window and releases
 * server answers one at a time. Clock and promises advance separately: the clock fires removal
 * timers, while settle lets the bloc finish what an answer started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bookshelf,
  BookshelfFavorite,
  FailureReasons,
  FailureResult,
  MirvokAudio,
  Result,
  type FavoritesfUseCase,
} from '@/domain/shareable_domain';
import { FavoriteObserver, NotificationObserver, SessionObserver } from '@/core/observers_kit';
import { shelfBook } from '../../testing/books';
import { FavoritesActionBloc, removalUndoWindowMs } from './favorites_action_bloc';
import { FavoritesActionAddBookToShelfEvent, FavoritesActionRemoveBookFromShelfEvent } from './favorites_action_event';

const refused = (message: string) =>
  Result.failure<BookshelfFavorite>(
    new FailureResult({ reason: FailureReasons.unknown, message, statusCode: 422, description: 'refused' }),
  );

/** A server whose answers to additions and removals the test releases one by one. */
class ScriptedShelf implements FavoritesfUseCase {
  readonly requests: string[] = [];
  /**
   * One queue for additions and removals alike, answered in the order the calls came.
   */
  private readonly waiting: ((result: Result<BookshelfFavorite>) => void)[] = [];
  /**
   * Additions and removals leave these ids alone, so a confirmed change still reports 3 and 1 to
   * the CRM.
   */
  shelf = ['3', '1'];

  getData() {
    return Promise.resolve(
      Result.success(
        new Bookshelf(
          this.shelf.length,
          this.shelf.map((id) => shelfBook(id)),
        ),
      ),
    );
  }
  addToBookshelf(bookId: string) {
    this.requests.push(`add ${bookId}`);
    return new Promise<Result<BookshelfFavorite>>((resolve) => this.waiting.push(resolve));
  }
  removeFromBookshelf(bookId: string) {
    this.requests.push(`remove ${bookId}`);
    return new Promise<Result<BookshelfFavorite>>((resolve) => this.waiting.push(resolve));
  }
  /** Answers the oldest unanswered request. */
  answer(result: Result<BookshelfFavorite> = Result.success(new BookshelfFavorite('200'))) {
    // With no request waiting, shift gives undefined and the call throws, so an answer released
    // too early fails the test.
    this.waiting.shift()!(result);
  }
}

function setUp() {
  const shelf = new ScriptedShelf();
  const favoriteObserver = new FavoriteObserver();
  const notificationObserver = new NotificationObserver();
  const topic: string[] = [];
  const snackbars: string[] = [];
  // A bare liked or unliked is the immediate change; the suffix added or removed marks one the
  // server confirmed.
  favoriteObserver.stream.subscribe((update) =>
    topic.push(
      `${update.bookId} ${update.isFavorite ? 'liked' : 'unliked'}` +
        (update.isAddedToBookshelf ? ' added' : update.isRemovedFromBookshelf ? ' removed' : ''),
    ),
  );
  notificationObserver.stream.subscribe((event) => snackbars.push(`${event.snackBarState}: ${event.message}`));
  const analytics = {
    events: [] as string[],
    logAddToShelf(bookId: string, source: string) {
      this.events.push(`library_add ${bookId} ${source}`);
      return Promise.resolve();
    },
    logRemoveFromBookshelf(bookId: string, source: string) {
      this.events.push(`library_remove ${bookId} ${source}`);
      return Promise.resolve();
    },
  };
  const crm: string[][] = [];
  const bloc = new FavoritesActionBloc(
    analytics,
    shelf,
    favoriteObserver,
    notificationObserver,
    new SessionObserver(),
    {
      onFavoritesChange: (ids) => {
        crm.push([...ids]);
        return Promise.resolve();
      },
    },
  );
  return { bloc, shelf, topic, snackbars, analytics, crm };
}

/** Lets every promise chain that is ready run to its end. */
async function settle() {
  // Fifty turns is a generous bound, not an exact count. The fake clock stands still meanwhile, so
  // no undo window ends here.
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}

const add = (id: string) => new FavoritesActionAddBookToShelfEvent(id, '/home');
const remove = (id: string) => new FavoritesActionRemoveBookFromShelfEvent(id, '/bookshelf');

describe('FavoritesActionBloc', () => {
  // The clock is faked before a test builds its bloc, so the undo timers run on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The like comes at 1599 ms, one before the timer is due. It finds the pending removal, clears
  // the timer and drops the entry; the further 3200 ms show that nothing fires late.
  it('undoes a removal liked again within the window without any request', async () => {
    const { bloc, shelf, topic } = setUp();
    bloc.add(remove('7'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs - 1);
    bloc.add(add('7'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs * 2);
    expect(shelf.requests).toEqual([]);
    expect(topic).toEqual(['7 unliked', '7 liked']);
    expect(bloc.state.data).toMatchObject({ bookId: '7', isFavorite: true });
  });

  it('like, unlike and like again within the window sends the first addition only', async () => {
    const { bloc, shelf } = setUp();
    bloc.add(add('7'));
    await settle();
    // The addition is confirmed before the unlike, so the later like has only a waiting removal to
    // cancel and nothing to send.
    shelf.answer();
    await settle();
    bloc.add(remove('7'));
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(add('7'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs * 2);
    expect(shelf.requests).toEqual(['add 7']);
    expect(bloc.state.data.isFavorite).toBe(true);
  });

  it('sends one removal after the window, then confirms it with analytics and the CRM list', async () => {
    const { bloc, shelf, topic, analytics, crm } = setUp();
    bloc.add(remove('7'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs - 1);
    expect(shelf.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shelf.requests).toEqual(['remove 7']);
    shelf.answer();
    await settle();
    // The first line comes from the tap, the second from the confirmation, which the bloc handles
    // as a separate event after the answer.
    expect(topic).toEqual(['7 unliked', '7 unliked removed']);
    expect(analytics.events).toEqual(['library_remove 7 /bookshelf']);
    expect(crm).toEqual([['3', '1']]);
    expect(bloc.state.data).toMatchObject({ bookId: '7', isFavorite: false });
  });

  // Each row gives the events, the updates expected and the flag left at the end. A rollback is
  // the opposite update without a suffix, since the server confirmed nothing.
  it.each([
    ['an addition', (id: string) => [add(id)], ['7 liked', '7 unliked'], false],
    ['a removal', (id: string) => [remove(id)], ['7 unliked', '7 liked'], true],
  ])('rolls back %s the server refuses, with its message', async (_name, events, expectedTopic, endsFavorite) => {
    const { bloc, shelf, topic, snackbars, analytics } = setUp();
    for (const event of events('7')) bloc.add(event);
    // The removal is not sent until the window ends; the addition has gone out already and just
    // waits for its answer.
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs);
    shelf.answer(refused('Книга недоступна'));
    await settle();
    expect(topic).toEqual(expectedTopic);
    expect(snackbars).toEqual([`${MirvokAudio.error}: Книга недоступна`]);
    expect(analytics.events).toEqual([]);
    expect(bloc.state.data.isFavorite).toBe(endsFavorite);
  });

  // A refused removal stays in the bloc's map with no timer and not in flight. The next like
  // treats it as an undo and deletes it, so no addition is sent.
  it('after a refused removal a like needs no request: the server kept the book', async () => {
    const { bloc, shelf } = setUp();
    bloc.add(remove('7'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs);
    shelf.answer(refused('Нет'));
    await settle();
    bloc.add(add('7'));
    await settle();
    expect(shelf.requests).toEqual(['remove 7']);
  });

  it('an addition tapped while the removal is in flight waits for its answer and is then sent', async () => {
    const { bloc, shelf, topic } = setUp();
    bloc.add(remove('7'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs);
    bloc.add(add('7'));
    await settle();
    // The like is shown at once but held in the removal's entry, so the two requests never
    // overlap.
    expect(shelf.requests).toEqual(['remove 7']);
    shelf.answer();
    await settle();
    expect(shelf.requests).toEqual(['remove 7', 'add 7']);
    shelf.answer(Result.success(new BookshelfFavorite('success', shelfBook('7'))));
    await settle();
    expect(topic.at(-1)).toBe('7 liked added');
    expect(bloc.state.data).toMatchObject({ bookId: '7', isFavorite: true });
  });

  it('an addition queued behind a removal the server refuses is not sent, and the book stays liked', async () => {
    const { bloc, shelf, snackbars } = setUp();
    bloc.add(remove('7'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs);
    bloc.add(add('7'));
    shelf.answer(refused('Нет'));
    await settle();
    expect(shelf.requests).toEqual(['remove 7']);
    // No snackbar: the refusal leaves the book on the shelf, which is what the second tap asked
    // for.
    expect(snackbars).toEqual([]);
    expect(bloc.state.data.isFavorite).toBe(true);
  });

  it('an unlike after the queued like calls the queued like off', async () => {
    const { bloc, shelf } = setUp();
    bloc.add(remove('7'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs);
    bloc.add(add('7'));
    // With the removal in flight, this unlike clears the queued like and starts no timer, so two
    // more windows bring no further request.
    bloc.add(remove('7'));
    shelf.answer();
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs * 2);
    expect(shelf.requests).toEqual(['remove 7']);
    expect(bloc.state.data.isFavorite).toBe(false);
  });

  // Book 7 is due at 1600 ms and book 8, unliked at 800 ms, at 2400 ms. The like at 1600 ms clears
  // the timer of book 8 alone, so its removal is never sent.
  it('keeps an undo window per book', async () => {
    const { bloc, shelf } = setUp();
    bloc.add(remove('7'));
    await vi.advanceTimersByTimeAsync(800);
    bloc.add(remove('8'));
    await vi.advanceTimersByTimeAsync(800);
    expect(shelf.requests).toEqual(['remove 7']);
    bloc.add(add('8'));
    await vi.advanceTimersByTimeAsync(removalUndoWindowMs);
    expect(shelf.requests).toEqual(['remove 7']);
  });
});
