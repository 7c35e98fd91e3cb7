/*
 * Checks the delivery rules that the topics share, then the state or payload that single topics
 * add. Publishing is synchronous but delivery is deferred, so a test subscribes, publishes, awaits
 * settle and only then looks at what arrived. State kept by a topic can be read straight after
 * add, without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentAccountType, CurrentSessionType, MirvokAudio, Session, SessionData } from '@/domain/shareable_domain';
import type { NotificationObserverEvent } from './index';
import {
  NotificationObserver,
  SessionObserver,
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  DownloaderBook,
  DownloaderBookStatus,
  DownloaderObserver,
  FavoriteObserver,
  VersionEvent,
  VersionObserver,
} from './index';

/**
 * The topics deliver through asapScheduler, which runs ahead of a zero timeout, so pending
 * payloads have arrived once this resolves. It needs the real clock: under fake timers the promise
 * would stay pending until the clock is advanced.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const connected = (previous: boolean, current: boolean) =>
  new ConnectedState(new ConnectedStateStatus(previous), new ConnectedStateStatus(current));

describe('topic delivery', () => {
  // The set of listeners is fixed when add is called, not when delivery happens. The late listener
  // subscribes before anything is delivered, yet misses book 1 because that payload was added
  // before it joined.
  it('delivers after the publisher step, in order, to the listeners subscribed at that moment', async () => {
    const topic = new DownloaderObserver();
    const early: string[] = [];
    topic.stream.subscribe((book) => early.push(book.bookId));
    topic.add(new DownloaderBook('1', DownloaderBookStatus.downloaded));
    const late: string[] = [];
    topic.stream.subscribe((book) => late.push(book.bookId));
    topic.add(new DownloaderBook('2', DownloaderBookStatus.deleted));
    // Still empty here, since both payloads wait for the current synchronous step to end.
    expect(early).toEqual([]);
    await settle();
    expect(early).toEqual(['1', '2']);
    expect(late).toEqual(['2']);
  });

  it('loses a payload nobody listens to, and replays nothing', async () => {
    const topic = new VersionObserver();
    topic.add();
    await settle();
    const received: VersionEvent[] = [];
    topic.stream.subscribe((event) => received.push(event));
    await settle();
    expect(received).toEqual([]);
  });

  it('does not deliver to a listener that cancelled before delivery', async () => {
    const topic = new VersionObserver();
    const received: VersionEvent[] = [];
    const subscription = topic.stream.subscribe((event) => received.push(event));
    topic.add();
    // The payload is already scheduled at this point; unsubscribing cancels the pending delivery.
    subscription.unsubscribe();
    await settle();
    expect(received).toEqual([]);
  });

  it('keeps a failing listener from reaching the publisher or the other listeners', async () => {
    // RxJS rethrows a listener's error from a timeout. With the fake clock in place before add,
    // that timeout fires inside the advance call, where the test can catch the error instead of it
    // ending up uncaught in the run.
    vi.useFakeTimers();
    try {
      const topic = new VersionObserver();
      const received: VersionEvent[] = [];
      topic.stream.subscribe(() => {
        throw new Error('listener failed');
      });
      topic.stream.subscribe((event) => received.push(event));
      expect(() => topic.add()).not.toThrow();
      // the listener's error surfaces on its own task, as an uncaught error
      await expect(vi.advanceTimersByTimeAsync(0)).rejects.toThrow('listener failed');
      // The second listener subscribed after the failing one and still got its event, so one
      // failure does not stop the rest.
      expect(received).toEqual([VersionEvent.forceUpdate]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ConnectionObserver', () => {
  it('is not connected before anything is published', () => {
    const topic = new ConnectionObserver();
    expect(topic.isConnected).toBe(false);
    expect(topic.lastState.previous.isConnected).toBe(false);
  });

  it('keeps the last state, already visible to a listener handling that payload', async () => {
    const topic = new ConnectionObserver();
    const seen: boolean[] = [];
    // ConnectionObserver emits first and stores lastState second. Deferred delivery closes that
    // gap: by the time a listener runs, isConnected already reflects the payload in hand.
    // Synchronous delivery would show the listener the previous state and push false here.
    topic.stream.subscribe((state) => seen.push(state.current.isConnected === topic.isConnected));
    topic.add(connected(false, true));
    expect(topic.isConnected).toBe(true);
    await settle();
    expect(seen).toEqual([true]);
  });
});

describe('SessionObserver', () => {
  it('keeps the guest session until a session is published, then the last one', async () => {
    const topic = new SessionObserver();
    // Compared by content, as SessionData.init() is called anew here; the published session below
    // is compared by identity.
    expect(topic.sessionData).toEqual(SessionData.init());
    const signedIn = new SessionData(new Session(CurrentSessionType.authorized, CurrentAccountType.authorized));
    const seen: boolean[] = [];
    // Records whether the kept session is already the delivered one at the moment the listener
    // runs.
    topic.stream.subscribe((data) => seen.push(data === topic.sessionData));
    topic.add(signedIn);
    expect(topic.sessionData).toBe(signedIn);
    await settle();
    expect(seen).toEqual([true]);
  });
});

describe('NotificationObserver', () => {
  it('builds the request with a success kind and no duration, button or callback by default', async () => {
    const topic = new NotificationObserver();
    const received: NotificationObserverEvent[] = [];
    topic.stream.subscribe((event) => received.push(event));
    topic.add('Сохранено');
    // Only the kind is given, so the other three options still fall back to null one by one.
    topic.add('Ошибка', { snackBarState: MirvokAudio.error });
    await settle();
    expect(received.map((event) => ({ ...event }))).toEqual([
      { message: 'Сохранено', snackBarState: MirvokAudio.success, duration: null, button: null, onCallBack: null },
      { message: 'Ошибка', snackBarState: MirvokAudio.error, duration: null, button: null, onCallBack: null },
    ]);
  });
});

// Each row names a method and the three flags it must send. addFavorite and addFavoriteToBookshelf
// both report isFavorite as true; only the last flag tells the immediate switch from the confirmed
// addition.
describe('FavoriteObserver', () => {
  it.each([
    ['addFavorite', true, false, false],
    ['removeFavorite', false, false, false],
    ['addFavoriteToBookshelf', true, false, true],
    ['removeFavoriteFromBookshelf', false, true, false],
  ] as const)('%s', async (operation, isFavorite, isRemovedFromBookshelf, isAddedToBookshelf) => {
    const topic = new FavoriteObserver();
    const received: unknown[] = [];
    topic.stream.subscribe((update) => received.push({ ...update }));
    topic[operation](42);
    await settle();
    expect(received).toEqual([{ bookId: 42, isFavorite, isRemovedFromBookshelf, isAddedToBookshelf }]);
  });
});

describe('VersionObserver', () => {
  // Two calls give two events: equal payloads in a row are not merged.
  it('always emits forceUpdate', async () => {
    const topic = new VersionObserver();
    const received: VersionEvent[] = [];
    topic.stream.subscribe((event) => received.push(event));
    topic.add();
    topic.add();
    await settle();
    expect(received).toEqual([VersionEvent.forceUpdate, VersionEvent.forceUpdate]);
  });
});

// A fake clock left behind by one test would make settle hang in the next.
afterEach(() => {
  vi.useRealTimers();
});
