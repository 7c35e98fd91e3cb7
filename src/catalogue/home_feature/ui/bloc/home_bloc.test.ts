/*
 * Drives a real HomeBloc with a mocked use case and real observer topics, and checks the states it
 * goes through. setUp queues the answers of getData and collects states from the bloc's stream; a
 * test then adds events or publishes on a topic, waits with settle, and compares state names,
 * shelf marks or call counts. The test page holds one book in three bundles, so a favourite change
 * has to reach several places. Blocs are gathered in one array and closed after each test, which
 * also ends their topic subscriptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bundle, FailureReasons, FailureResult, Home, Result, Section, BookDetails } from '@/domain/shareable_domain';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  RebootActiveBlocs,
  RebootObserver,
} from '@/core/observers_kit';
import type { HomeUseCase } from '../../data/home_use_case';
import { HomeBloc } from './home_bloc';
import { HomeRefreshDataEvent } from './home_event';
import {
  HomeErrorState,
  HomeLoadedState,
  HomeLoadingState,
  HomeNoConnectionState,
  HomeRefreshingState,
  type HomeState,
} from './home_state';

const testBook = (id: string) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}` });
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The order runs against the id: bundles 1 and 2 get orders 8 and 7. Sorting by order would
 * therefore reverse them, and the test of the server order would fail.
 */
const bundle = (id: number, books: BookDetails[], type = 'slider') =>
  new Bundle({ id, order: 9 - id, title: `B${id}`, type, total: books.length, books, image: null });
const section = (id: number, bundles: Bundle[]) =>
  new Section({
    id,
    bundles,
    order: 9 - id,
    isVisible: true,
    title: `S${id}`,
    screen: null,
    createdAt: null,
    updatedAt: null,
  });

/**
 * The same book sits in bundles 1, 2 and 3, across both sections and both bundle types, so a mark
 * applied to the first match alone would be noticed.
 */
const shared = testBook('7');
const page = new Home([
  section(1, [bundle(1, [shared, testBook('1')]), bundle(2, [testBook('2'), shared])]),
  section(2, [bundle(3, [shared], 'album')]),
]);

/**
 * The message and the description differ on purpose: the error state must carry the first, the log
 * the second.
 */
const serverError = Result.failure<Home>(
  new FailureResult({
    reason: FailureReasons.unknown,
    description: 'GET v2/sections/main 500',
    message: 'Сбой',
    statusCode: 500,
  }),
);

function connectedTopic(isConnected = true): ConnectionObserver {
  const topic = new ConnectionObserver();
  // The second status is the current one. It is published before the bloc is created, because a
  // failed load asks the observer whether the device is online.
  topic.add(new ConnectedState(new ConnectedStateStatus(isConnected), new ConnectedStateStatus(isConnected)));
  return topic;
}

function setUp(answers: Result<Home>[], connection = connectedTopic()) {
  const getData = vi.fn<HomeUseCase['getData']>();
  // Queued answers are used up in order, and later calls get the page. With [page, serverError]
  // the first load succeeds, the second fails and the third succeeds again; with [] each load
  // succeeds.
  for (const answer of answers) getData.mockResolvedValueOnce(answer);
  getData.mockResolvedValue(Result.success(page));
  const topics = { reboot: new RebootObserver(), favorites: new FavoriteObserver(), connection };
  const logged: unknown[] = [];
  const bloc = new HomeBloc({ getData }, topics.reboot, topics.favorites, connection, {
    p: { error: (message: unknown) => void logged.push(message) },
  });
  const states: HomeState[] = [];
  // Listening starts after the constructor has already emitted its loading state, so a plain
  // successful start records HomeLoadedState alone.
  bloc.stream.subscribe((state) => states.push(state));
  blocs.push(bloc);
  return { bloc, getData, topics, states, logged };
}

const blocs: HomeBloc[] = [];
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

const kinds = (states: HomeState[]) => states.map((state) => state.constructor.name);
/**
 * Lists the books in page order as "id:mark". The test page gives five entries, for books 7, 1, 2,
 * 7 and 7.
 */
const shelfMarks = (state: HomeState) =>
  state.data.home.sections.flatMap((s) =>
    s.bundles.flatMap((b) => b.books.map((book) => `${book.id}:${book.isOnShelf}`)),
  );

describe('HomeBloc loading', () => {
  it('starts loading at once, and keeps the server order of sections and bundles', async () => {
    const { bloc, states } = setUp([]);
    expect(bloc.state).toBeInstanceOf(HomeLoadingState);
    await settle();
    expect(kinds(states)).toEqual(['HomeLoadedState']);
    expect(bloc.state.data.home.sections.map((s) => s.bundles.map((b) => b.id))).toEqual([[1, 2], [3]]);
  });

  // The same failed answer is used in both rows; the connection alone decides the outcome.
  // Offline, the bloc takes the lost-connection path, which logs nothing.
  it.each([
    { online: true, kind: 'HomeErrorState', logs: ['GET v2/sections/main 500'] },
    { online: false, kind: 'HomeNoConnectionState', logs: [] },
  ])(
    'a failed load with online=$online ends in $kind; only the log sees the description',
    async ({ online, kind, logs }) => {
      const { bloc, states, logged } = setUp([serverError], connectedTopic(online));
      await settle();
      expect(kinds(states)).toEqual([kind]);
      expect(logged).toEqual(logs);
      if (bloc.state instanceof HomeErrorState) {
        expect([bloc.state.message, bloc.state.statusCode]).toEqual(['Сбой', 500]);
        expect(bloc.state.data.home.sections).toEqual([]);
      }
    },
  );

  it('refreshes a shown page in place; from the error state a refresh shows the loader', async () => {
    const { bloc, states } = setUp([Result.success(page), serverError]);
    await settle();
    bloc.add(new HomeRefreshDataEvent());
    // No settle is needed here: the handler runs up to its wait for getData as soon as the event
    // is added.
    expect(bloc.state).toBeInstanceOf(HomeRefreshingState);
    // Compares by identity, so the refreshing state must carry the very page object that was
    // shown.
    expect(bloc.state.data.home).toBe(page);
    await settle();
    // A failed refresh while online replaces the page by the error state.
    expect(bloc.state).toBeInstanceOf(HomeErrorState);
    // The error state is not a loaded one, so this refresh goes through the empty loading state;
    // the two queued answers are spent and the page comes back.
    bloc.add(new HomeRefreshDataEvent());
    expect(bloc.state).toBeInstanceOf(HomeLoadingState);
    await settle();
    expect(kinds(states).slice(-2)).toEqual(['HomeLoadingState', 'HomeLoadedState']);
  });
});

describe('HomeBloc topics', () => {
  it('marks every copy of a toggled book and ignores the server confirmations', async () => {
    const { bloc, topics } = setUp([]);
    await settle();
    topics.favorites.addFavorite(7);
    await settle();
    expect(shelfMarks(bloc.state)).toEqual(['7:true', '1:false', '2:false', '7:true', '7:true']);
    // Had these confirmations been heeded, book 7 would lose its mark and book 1 would gain one.
    // The unchanged list shows that neither got through.
    topics.favorites.removeFavoriteFromBookshelf(7);
    topics.favorites.addFavoriteToBookshelf(1);
    await settle();
    expect(shelfMarks(bloc.state)).toEqual(['7:true', '1:false', '2:false', '7:true', '7:true']);
  });

  it('drops a toggle that arrives while the page is not shown', async () => {
    let answer: (value: Result<Home>) => void = () => undefined;
    const { bloc, getData, topics } = setUp([]);
    await settle();
    // Keeps the refresh open until answer is called, so the toggle arrives while the state is
    // HomeRefreshingState.
    getData.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    bloc.add(new HomeRefreshDataEvent());
    topics.favorites.addFavorite(7);
    await settle();
    answer(Result.success(page));
    await settle();
    expect(bloc.state).toBeInstanceOf(HomeLoadedState);
    // The toggle is not stored for later either: the page that arrives afterwards shows the marks
    // of the answer alone.
    expect(shelfMarks(bloc.state)).not.toContain('7:true');
  });

  it('goes offline with the page when the connection drops, and loads anew from empty when it returns', async () => {
    const { bloc, topics, states } = setUp([]);
    await settle();
    topics.connection.add(new ConnectedState(new ConnectedStateStatus(true), new ConnectedStateStatus(false)));
    await settle();
    expect(bloc.state).toBeInstanceOf(HomeNoConnectionState);
    expect(bloc.state.data.home).toBe(page);
    // Clears the recorded states, so the next comparison covers just what follows the return of
    // the connection.
    states.length = 0;
    topics.connection.add(new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(true)));
    await settle();
    expect(kinds(states)).toEqual(['HomeLoadingState', 'HomeLoadedState']);
    // Connected again while the page is shown: nothing to do.
    topics.connection.add(new ConnectedState(new ConnectedStateStatus(true), new ConnectedStateStatus(true)));
    await settle();
    // Still the two states from the reload, so the repeated connected status added none.
    expect(states).toHaveLength(2);
  });

  it('reloads on a reboot of the active holders, and hears nothing once closed', async () => {
    const { bloc, getData, topics } = setUp([]);
    await settle();
    topics.reboot.add(new RebootActiveBlocs());
    await settle();
    // One call comes from the constructor's own load, the second from the reboot.
    expect(getData).toHaveBeenCalledTimes(2);
    // Closing drops the topic subscriptions, so the reboot and toggle that follow must leave the
    // call count at 2.
    await bloc.close();
    topics.reboot.add(new RebootActiveBlocs());
    topics.favorites.addFavorite(7);
    await settle();
    expect(getData).toHaveBeenCalledTimes(2);
  });
});
