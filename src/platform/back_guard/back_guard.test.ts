/*
 * Runs the guard and the real router together over one in-memory history, to show which of them
 * reacts to a back move. Each test opens holds and pages, moves back, lets pending timers run
 * through `flush`, then compares the closed layers with the router's location. `open` registers
 * every pair for disposal after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeclarativeRouter, MemoryHistory, fullScreenPage, route, sheetPage } from '../router';
import { HistoryBackGuard } from './back_guard';

/**
 * Timers with equal delay run in the order they were set, so a release made before this call has
 * had its own zero-delay callback run by the time the promise resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const history = new MemoryHistory('/home');
  // Listens before the router, as the browser's capturing listener does.
  const guard = new HistoryBackGuard(history);
  const router = new DeclarativeRouter({
    history,
    errorPageBuilder: (s) => fullScreenPage('error', s.pageKey),
    routes: [
      route({
        path: '/home',
        pageBuilder: (s) => fullScreenPage('home', s.pageKey),
        routes: [
          route({ path: 'book', pageBuilder: (s) => fullScreenPage('book', s.pageKey) }),
          route({ path: 'speed', pageBuilder: (s) => sheetPage('speed', s.pageKey) }),
        ],
      }),
    ],
  });
  return { history, router, guard };
}

/**
 * Filled by `open` and emptied after each test, so no guard or router keeps listening into the
 * next one.
 */
let disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
});

function open() {
  const made = setUp();
  disposers.push(() => {
    made.guard.dispose();
    made.router.dispose();
  });
  return made;
}

describe('HistoryBackGuard', () => {
  it('gives one back move to the top hold and leaves the routed pages in place', async () => {
    const { history, router, guard } = open();
    void router.push('/home/book');
    const closed: string[] = [];
    guard.hold(() => closed.push('lower'));
    guard.hold(() => closed.push('upper'));

    // The holds have depths 1 and 2. This move lands on the entry of depth 1, so only the hold
    // deeper than that closes; the next move lands on depth 0 and closes the other.
    history.back();
    await flush();
    expect(closed).toEqual(['upper']);
    expect(router.location).toBe('/home/book');

    history.back();
    await flush();
    expect(closed).toEqual(['upper', 'lower']);
    expect(router.location).toBe('/home/book');

    // No hold is left, so this move reaches the router and pops the book page.
    history.back();
    await flush();
    expect(router.location).toBe('/home');
  });

  it('closes a local layer over a routed sheet before the sheet', async () => {
    const { history, router, guard } = open();
    void router.push('/home/speed');
    let closed = 0;
    guard.hold(() => (closed += 1));

    history.back();
    await flush();
    expect(closed).toBe(1);
    expect(router.location).toBe('/home/speed');

    history.back();
    await flush();
    expect(router.location).toBe('/home');
  });

  it('a layer that closes by itself gives its step back without popping a page or calling back', async () => {
    const { history, router, guard } = open();
    void router.push('/home/book');
    const length = history.length;
    let called = 0;
    const hold = guard.hold(() => (called += 1));
    expect(history.length).toBe(length + 1);

    hold.release();
    // The second release finds the hold already removed and returns, so only one step is given
    // back.
    hold.release();
    await flush();
    expect(called).toBe(0);
    expect(guard.size).toBe(0);
    expect(router.location).toBe('/home/book');
    expect(history.location).toBe('/home/book');

    history.back();
    await flush();
    expect(router.location).toBe('/home');
  });

  // Both orders end alike because `release` defers its check to a timer: by then the book page
  // covers the hold's entry, so the entry is marked stale instead of being stepped off.
  it.each([
    { name: 'a page pushed before the release', pushFirst: true },
    { name: 'a page pushed in the same task as the release', pushFirst: false },
  ])("$name stays up; back then leaves it and skips the sheet's left-over step", async ({ pushFirst }) => {
    const { history, router, guard } = open();
    const hold = guard.hold(() => undefined);
    if (pushFirst) void router.push('/home/book');
    hold.release();
    if (!pushFirst) void router.push('/home/book');
    await flush();
    await flush();
    expect(router.location).toBe('/home/book');
    expect(history.location).toBe('/home/book');

    // The entries are home, the left-over step, book. This move lands on the left-over step, and
    // the guard answers with a second back move to index 0, hence two flushes.
    history.back();
    await flush();
    await flush();
    expect(router.location).toBe('/home');
    expect(history.index).toBe(0);
  });
});
