/*
 * Drives the bloc with a mocked use case and real observers, and checks its states, its requests,
 * the log and the product views. setUp builds a bloc that starts loading at once, and settle lets
 * that load finish. A test then adds an event or an observer update, settles again and compares
 * what was recorded. Where a test skips settle, it does so to look at what happens before any
 * answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookDetails, FailureReasons, FailureResult, Result } from '@/domain/shareable_domain';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  RebootActiveBlocs,
  RebootObserver,
} from '@/core/observers_kit';
import type { BookDetailsUseCase } from '../../data/book_details_use_case';
import { BookDetailsBloc } from './book_details_bloc';
import { GetBookDetailsEvent } from './book_details_event';
import {
  BookDetailsErrorState,
  BookDetailsLoadedState,
  BookDetailsNoConnectionState,
  type BookDetailsState,
} from './book_details_state';

/**
 * A zero timeout fires after the promise callbacks already queued, so a load with a mocked answer
 * has reached its final state by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const book = (id: string) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}` });
const failure = Result.failure<BookDetails>(
  new FailureResult({
    reason: FailureReasons.unknown,
    description: 'GET v2/books/4 500',
    message: 'Сбой',
    statusCode: 500,
  }),
);
/**
 * Only change(false, true) is a return of the connection; equal values set the state without being
 * one.
 */
const change = (previous: boolean, current: boolean) =>
  new ConnectedState(new ConnectedStateStatus(previous), new ConnectedStateStatus(current));

const blocs: BookDetailsBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its blocs, so the next test does not close them
  // a second time.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

function setUp(answers: Result<BookDetails>[] = [], online = true) {
  const getData = vi.fn<BookDetailsUseCase['getData']>();
  // The queued answers are used first, then the success below takes over: setUp([failure]) fails
  // the first load and lets the following ones succeed.
  for (const answer of answers) getData.mockResolvedValueOnce(answer);
  getData.mockImplementation((id) => Promise.resolve(Result.success(book(id))));
  const connection = new ConnectionObserver();
  // Added before the bloc exists, so that its first load already finds the wanted connection.
  connection.add(change(online, online));
  const favorites = new FavoriteObserver();
  const reboot = new RebootObserver();
  const logged: unknown[] = [];
  const productViews: string[] = [];
  const bloc = new BookDetailsBloc(
    { getData },
    '4',
    connection,
    favorites,
    { p: { error: (message: unknown) => void logged.push(message) } },
    reboot,
    { onBookCardShow: (id) => void productViews.push(id) },
  );
  blocs.push(bloc);
  const states: BookDetailsState[] = [];
  // The constructor has already emitted the loading state by now, so the recorded list starts with
  // the outcome of the first load.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, getData, connection, favorites, reboot, logged, productViews, states };
}

/**
 * Compares the exact class, where instanceof would also accept a subclass.
 */
const kinds = (states: BookDetailsState[]) => states.map((state) => state.constructor.name);

describe('BookDetailsBloc loading', () => {
  it('loads the book it was opened with and tells the CRM service of the view', async () => {
    const { bloc, productViews, getData } = setUp();
    expect(bloc.state.constructor.name).toBe('BookDetailsLoadingState');
    await settle();
    expect(bloc.state).toBeInstanceOf(BookDetailsLoadedState);
    expect([bloc.state.data.bookId, bloc.state.data.bookDetails.title]).toEqual(['4', 'Книга 4']);
    expect(getData).toHaveBeenCalledWith('4');
    expect(productViews).toEqual(['4']);
  });

  it.each([
    { online: true, kind: 'BookDetailsErrorState' },
    { online: false, kind: 'BookDetailsNoConnectionState' },
  ])('a failure with online=$online ends in $kind, keeping the book id and logging', async ({ online, kind }) => {
    const { bloc, logged, productViews } = setUp([failure], online);
    await settle();
    expect(bloc.state.constructor.name).toBe(kind);
    expect(bloc.state.data.bookId).toBe('4');
    expect(logged).toEqual(['GET v2/books/4 500']);
    expect(productViews).toEqual([]);
    if (bloc.state instanceof BookDetailsErrorState)
      expect([bloc.state.message, bloc.state.statusCode]).toEqual(['Сбой', 500]);
  });

  it('refreshes offline straight into the offline view, asking nothing', async () => {
    const { bloc, connection, getData, states } = setUp();
    await settle();
    connection.add(change(true, false));
    await settle();
    expect(bloc.state).toBeInstanceOf(BookDetailsLoadedState);
    bloc.add(new GetBookDetailsEvent('4', true));
    // Checked without settling: both states are emitted before the handler's first await.
    expect(kinds(states)).toEqual([
      'BookDetailsLoadedState',
      'BookDetailsRefreshingState',
      'BookDetailsNoConnectionState',
    ]);
    expect(bloc.state.data.bookId).toBe('4');
    // The one call is the first load; the offline refresh returns before reaching the use case.
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('a refresh online keeps the book shown while it runs, and sends the product view again', async () => {
    const { bloc, productViews, states } = setUp();
    await settle();
    bloc.add(new GetBookDetailsEvent('4', true));
    await settle();
    expect(kinds(states)).toEqual(['BookDetailsLoadedState', 'BookDetailsRefreshingState', 'BookDetailsLoadedState']);
    // One view comes from the first load and one from the refresh.
    expect(productViews).toEqual(['4', '4']);
  });
});

describe('BookDetailsBloc topics', () => {
  it('reloads only when the connection comes back, from the shown book, the error or the offline view', async () => {
    const { bloc, connection, getData, states } = setUp([failure]);
    await settle();
    expect(bloc.state).toBeInstanceOf(BookDetailsErrorState);
    connection.add(change(true, false));
    await settle();
    expect(getData).toHaveBeenCalledTimes(1);
    connection.add(change(false, true));
    await settle();
    expect(bloc.state).toBeInstanceOf(BookDetailsLoadedState);
    // Emptied in place, because the stream subscription keeps pushing into this same array.
    states.length = 0;
    connection.add(change(false, true));
    await settle();
    // A reload on return is not a refresh, so the loading state replaces the shown book instead of
    // the refreshing state.
    expect(kinds(states)).toEqual(['BookDetailsLoadingState', 'BookDetailsLoadedState']);
    // Connected to connected is no return.
    connection.add(change(true, true));
    await settle();
    // The three calls are the failed first load, the reload from the error and the reload from the
    // shown book; losing the connection and true to true add none.
    expect(getData).toHaveBeenCalledTimes(3);
  });

  it('does nothing extra when the connection returns while a load runs', async () => {
    const { bloc, connection, getData } = setUp();
    await settle();
    let answer: (value: Result<BookDetails>) => void = () => undefined;
    // Keeps the refresh waiting until the test calls answer, so the connection can return in the
    // middle of it.
    getData.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    bloc.add(new GetBookDetailsEvent('4', true));
    connection.add(change(false, true));
    await settle();
    answer(Result.success(book('4')));
    await settle();
    // The state is refreshing when the connection returns, and the bloc reloads only from loaded,
    // error or offline. That leaves the first load and the refresh.
    expect(getData).toHaveBeenCalledTimes(2);
    expect(bloc.state).toBeInstanceOf(BookDetailsLoadedState);
  });

  it('flips the mark of this book on every update, confirmations included, and ignores other books', async () => {
    const { bloc, favorites } = setUp();
    await settle();
    favorites.addFavorite(9);
    await settle();
    expect(bloc.state.data.bookDetails.isOnShelf).toBe(false);
    // The observer takes a number while the book's id is the string '4'; the bloc converts before
    // comparing.
    favorites.addFavoriteToBookshelf(4);
    await settle();
    expect(bloc.state.data.bookDetails.isOnShelf).toBe(true);
    favorites.removeFavorite(4);
    await settle();
    expect(bloc.state.data.bookDetails.isOnShelf).toBe(false);
  });

  it('reloads the book it was opened with on a reboot, even from the error view', async () => {
    const { bloc, reboot, getData } = setUp([failure]);
    await settle();
    reboot.add(new RebootActiveBlocs());
    await settle();
    // The failed load brought no book to take an id from; a reboot uses the id given to the
    // constructor.
    expect(getData).toHaveBeenLastCalledWith('4');
    expect(bloc.state).toBeInstanceOf(BookDetailsLoadedState);
    expect(bloc.state).not.toBeInstanceOf(BookDetailsNoConnectionState);
  });
});
