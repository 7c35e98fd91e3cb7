import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureShelf, type IdleTime } from './picture_shelf';

const url = (name: string) => `https://covers.test/${name}.jpg`;

/** Makes the element count as having its picture, as the browser says once it has loaded it. */
function arrive(img: HTMLImageElement) {
  Object.defineProperty(img, 'complete', { configurable: true, get: () => true });
  Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => 250 });
  img.dispatchEvent(new Event('load'));
}

/** Lets every microtask queued so far, and those they queue, run. */
const microtasksDone = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A shelf on a document of its own, on a clock of the test's: its idle periods come when the test says, each as
 * long as the test says, and creating an element costs `startCost` ms of the clock.
 */
function makeShelf(options: { inFlight?: number; kept?: number; startCost?: number } = {}) {
  const doc = document.implementation.createHTMLDocument('pictures');
  let clock = 0;
  let startCost = options.startCost ?? 0;
  // When each start ended (its element created, the step that costs).
  const ends: number[] = [];
  const create = vi.spyOn(doc, 'createElement');
  const createElement = Document.prototype.createElement.bind(doc);
  create.mockImplementation((tag: string) => {
    clock += startCost;
    const made = createElement(tag);
    ends.push(clock);
    return made;
  });
  const made = () => create.mock.results.map((result) => result.value as HTMLImageElement);
  const queued: ((time: IdleTime) => boolean)[] = [];
  // How long each run asked for waits for an idle period before it runs timed out.
  const waits: number[] = [];
  const shelf = new PictureShelf(doc, {
    ...options,
    idle: (run, wait) => {
      queued.push(run);
      waits.push(wait);
    },
    now: () => clock,
  });
  /**
   * Runs the idle periods asked for, each `ms` long, until none is asked for (or only the one asked for now);
   * answers when each period ended and when each of its starts did.
   */
  const runIdle = async (ms = 50, once = false, didTimeout = false) => {
    const periods: { end: number; started: number[] }[] = [];
    for (let count = once ? 1 : Infinity; queued.length > 0 && count > 0; count--) {
      const end = clock + ms;
      const before = made().length;
      const run = queued.shift()!;
      // Declined (too short for a start): the same run waits for the next idle period.
      if (!run({ timeRemaining: () => Math.max(0, end - clock), didTimeout })) queued.unshift(run);
      await microtasksDone();
      periods.push({ end, started: ends.slice(before) });
      // The next idle period comes after the next frame.
      clock = end + 10;
    }
    return periods;
  };
  const asked = () => made().map((img) => img.getAttribute('src'));
  const element = (name: string) => made().find((img) => img.getAttribute('src') === url(name))!;
  /** What each start costs from now on. */
  const costs = (ms: number) => (startCost = ms);
  return { doc, shelf, runIdle, asked, element, queued, waits, costs };
}

describe('PictureShelf', () => {
  it('loads the pictures ahead a few at a time, nearest first, in idle time after the task that asked, and drops what was not started', async () => {
    const { shelf, runIdle, asked, element } = makeShelf({ inFlight: 2 });
    shelf.ahead([url('1'), url('2'), url('3'), '', url('4')]);
    // Nothing is asked for within the task that asked (a scroll event, a frame).
    expect(asked()).toEqual([]);
    await runIdle();
    expect(asked()).toEqual([url('1'), url('2')]);
    expect(element('1').decoding).toBe('async');
    // The scroll has moved on: 3 and 4 are no longer wanted; 1 and 2 go on.
    shelf.ahead([url('2'), url('5'), url('6')]);
    await runIdle();
    expect(asked()).toEqual([url('1'), url('2')]);
    arrive(element('1'));
    await runIdle();
    expect(asked()).toEqual([url('1'), url('2'), url('5')]);
    element('2').dispatchEvent(new Event('error'));
    await runIdle();
    expect(asked()).toEqual([url('1'), url('2'), url('5'), url('6')]);
    expect(shelf.inFlight).toBe(2);
    // What loaded is kept; what failed is not asked for again ahead of its view.
    expect([shelf.holds(url('1')), shelf.holds(url('2'))]).toEqual([true, false]);
    shelf.ahead([url('2'), url('1')]);
    await runIdle();
    expect(asked()).toHaveLength(4);
  });

  it.each<[string, number, number[]]>([
    ['cheap starts in long idle periods', 0.5, [50, 50]],
    ['starts as costly as first taken', 2, [1, 3, 7, 2.5, 12, 0.5, 20]],
    ['starts costlier than first taken', 3.5, [2.5, 4, 3, 5, 8, 16, 3.6, 40]],
  ])(
    'starts no load the idle time left cannot hold, and still starts every one in order: %s',
    async (_, startCost, periods) => {
      const { shelf, runIdle, asked, queued } = makeShelf({ inFlight: 20, startCost });
      const wanted = Array.from({ length: 12 }, (_, index) => url(`slice-${index}`));
      shelf.ahead(wanted);
      let lateStarts = 0;
      for (const ms of [...periods, ...Array<number>(30).fill(10)]) {
        if (queued.length === 0) break;
        const [period] = await runIdle(ms, true);
        const started = period!.started;
        // The last start of a period is the only one that can end past it: when it cost more than any before.
        lateStarts += started.filter((endedAt) => endedAt > period!.end).length;
      }
      expect(asked()).toEqual(wanted);
      expect(lateStarts).toBeLessThanOrEqual(startCost > 2 ? 1 : 0);
    },
  );

  it('starts four pictures together after a frame while the page has no idle time, and waits for idle time again once it has some', async () => {
    const { shelf, runIdle, asked, queued, waits } = makeShelf({ inFlight: 20, startCost: 1 });
    const wanted = Array.from({ length: 11 }, (_, index) => url(`busy-${index}`));
    shelf.ahead(wanted);
    // The first waits for an idle period a while.
    expect(waits).toEqual([50]);
    // None came: four starts in one task, the next four after the next frame without waiting for idle time.
    for (const count of [4, 8]) {
      const [period] = await runIdle(0, true, true);
      expect(period!.started).toHaveLength(4);
      expect(asked()).toEqual(wanted.slice(0, count));
    }
    expect(waits).toEqual([50, 0, 0]);
    // An idle period at last: the rest in it, and what is asked for next waits for idle time again.
    await runIdle(50, true);
    expect(asked()).toEqual(wanted);
    shelf.ahead([url('later')]);
    expect(queued).toHaveLength(1);
    expect(waits.at(-1)).toBe(50);
  });

  it('starts the next picture after the frame that follows the end of a load, once loads after frames met the limit of those on their way', async () => {
    const { shelf, runIdle, asked, element, waits } = makeShelf({ inFlight: 2 });
    const wanted = [url('full-0'), url('full-1'), url('full-2'), url('full-3')];
    shelf.ahead(wanted);
    await runIdle(0, true, true);
    expect(asked()).toEqual(wanted.slice(0, 2));
    // Nothing more can start before a load ends: no run is asked for meanwhile.
    expect(waits).toEqual([50]);
    arrive(element('full-0'));
    expect(waits).toEqual([50, 0]);
    await runIdle(0, true, true);
    expect(asked()).toEqual(wanted.slice(0, 3));
  });

  it('takes the cost of starts made after frames as no measure of those made in idle time', async () => {
    const { shelf, runIdle, asked, queued, costs } = makeShelf({ inFlight: 20 });
    const wanted = Array.from({ length: 8 }, (_, index) => url(`apart-${index}`));
    shelf.ahead(wanted);
    // A busy page: the task after a frame, where each start costs 6 ms.
    costs(6);
    await runIdle(0, true, true);
    expect(asked()).toEqual(wanted.slice(0, 4));
    // Idle at last, in short periods that each hold a start of 1 ms with its margin, as first expected.
    costs(1);
    const started: number[] = [];
    for (let period = 0; period < 8 && queued.length > 0; period++) {
      started.push((await runIdle(3, true))[0]!.started.length);
    }
    expect(asked()).toEqual(wanted);
    expect(started).toEqual([1, 1, 1, 1]);
  });

  it('declines idle periods too short for a start without putting off the wait for one', async () => {
    const { shelf, runIdle, asked, queued, waits } = makeShelf({ startCost: 1 });
    shelf.ahead([url('short-0'), url('short-1')]);
    for (let period = 0; period < 3; period++) await runIdle(0.5, true);
    expect(asked()).toEqual([]);
    // Still the one run asked for first, with the wait it was asked with.
    expect([queued.length, waits]).toEqual([1, [50]]);
    await runIdle(0, true, true);
    expect(asked()).toEqual([url('short-0'), url('short-1')]);
  });

  it('asks for no run when a load ends or a view takes one on its way with nothing left to start', async () => {
    const { shelf, runIdle, asked, element, queued } = makeShelf();
    shelf.ahead([url('only-0'), url('only-1')]);
    await runIdle();
    expect(asked()).toEqual([url('only-0'), url('only-1')]);
    arrive(element('only-0'));
    expect(shelf.take(url('only-1'))?.loaded).toBe(false);
    expect(queued).toEqual([]);
  });

  it('makes the elements it creates ready for their views before their loads start', async () => {
    const { shelf, runIdle, element } = makeShelf();
    shelf.prepare((img) => img.setAttribute('data-ready', img.getAttribute('src') ?? 'before its load'));
    shelf.ahead([url('ready')]);
    await runIdle();
    expect(element('ready').getAttribute('data-ready')).toBe('before its load');
  });

  it('hands a picture loaded ahead, or still on its way, to the view that shows it, with no new load', async () => {
    const { shelf, runIdle, asked, element } = makeShelf({ inFlight: 1 });
    shelf.ahead([url('a'), url('b'), url('c')]);
    await runIdle();
    const a = element('a');
    arrive(a);
    await runIdle();
    expect(shelf.take(url('a'))).toEqual({ img: a, loaded: true });
    expect(shelf.take(url('a'))).toBeNull();

    // b is on its way: the view takes it over, and its place goes to c.
    const b = element('b');
    expect(shelf.take(url('b'))).toEqual({ img: b, loaded: false });
    await runIdle();
    expect(asked()).toEqual([url('a'), url('b'), url('c')]);
    // Its load is the view's now: the shelf does not keep it.
    arrive(b);
    expect(shelf.holds(url('b'))).toBe(false);
    expect(shelf.take(url('nothing'))).toBeNull();
  });

  it('starts the held-back load of a picture a view shows once the rows ahead ask for it, with no second load', async () => {
    const { doc, shelf, runIdle, asked } = makeShelf();
    const img = doc.createElementNS('http://www.w3.org/1999/xhtml', 'img') as HTMLImageElement;
    img.loading = 'lazy';
    img.src = url('below-the-view');
    doc.body.append(img);
    shelf.show(img, url('below-the-view'));
    shelf.ahead([url('below-the-view'), url('next')]);
    await runIdle();
    expect([img.loading, shelf.loadedAhead(img)]).toEqual(['eager', true]);
    expect(asked()).toEqual([url('next')]);
    // Once the view no longer shows it, the address is loaded ahead as any other.
    shelf.putAside(img);
    shelf.ahead([url('below-the-view')]);
    await runIdle();
    expect(asked()).toEqual([url('next'), url('below-the-view')]);
  });

  it('keeps the elements views put aside only with their picture, the latest ones', () => {
    const { doc, shelf } = makeShelf({ kept: 2 });
    const aside = (name: string, loaded: boolean) => {
      const img = doc.createElementNS('http://www.w3.org/1999/xhtml', 'img') as HTMLImageElement;
      img.src = url(name);
      doc.body.append(img);
      if (loaded) arrive(img);
      img.onload = () => undefined;
      shelf.putAside(img);
      expect([img.isConnected, img.onload]).toEqual([false, null]);
      return img;
    };
    aside('never-loaded', false);
    aside('first', true);
    const second = aside('second', true);
    const third = aside('third', true);
    expect(shelf.take(url('never-loaded'))).toBeNull();
    // Two are kept: the first has gone.
    expect(shelf.take(url('first'))).toBeNull();
    expect(shelf.take(url('third'))).toEqual({ img: third, loaded: true });
    aside('fourth', true);
    expect(shelf.take(url('second'))).toEqual({ img: second, loaded: true });
  });
});

describe('PictureShelf in the idle periods of a page', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The page's idle callbacks and animation frames, run when the test says; its timers are fake. */
  function page(options: { inFlight?: number } = {}) {
    const idleCallbacks = new Map<number, IdleRequestCallback>();
    let lastId = 0;
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      idleCallbacks.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idleCallbacks.delete(id));
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const doc = document.implementation.createHTMLDocument('pictures');
    const shelf = new PictureShelf(doc, options);
    const create = vi.spyOn(doc, 'createElement');
    const started = () => create.mock.results.map((result) => (result.value as HTMLImageElement).getAttribute('src'));
    const idlePeriod = async (ms: number) => {
      const callbacks = [...idleCallbacks.values()];
      idleCallbacks.clear();
      for (const callback of callbacks) callback({ timeRemaining: () => ms, didTimeout: false });
      await vi.advanceTimersByTimeAsync(0);
    };
    const frame = async () => {
      for (const callback of frames.splice(0)) callback(0);
      await vi.advanceTimersByTimeAsync(0);
    };
    return { shelf, started, idleCallbacks, frames, idlePeriod, frame };
  }

  it('leaves no timer behind once an idle period has held the starts', async () => {
    const { shelf, started, idlePeriod } = page();
    shelf.ahead([url('in-time')]);
    expect(vi.getTimerCount()).toBe(1);
    await idlePeriod(50);
    expect(started()).toEqual([url('in-time')]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up its idle callback once it started after a frame, and starts the rest after the next frame with no timer before it', async () => {
    const { shelf, started, idleCallbacks, frames, frame } = page({ inFlight: 20 });
    const wanted = Array.from({ length: 6 }, (_, index) => url(`late-${index}`));
    shelf.ahead(wanted);
    // No idle period within the wait: the starts come in the task after the next frame.
    await vi.advanceTimersByTimeAsync(50);
    expect([started(), frames.length]).toEqual([[], 1]);
    await frame();
    expect(started()).toEqual(wanted.slice(0, 4));
    // The run asked for the rest: in the task after the next frame with no wait, or in an idle period before it.
    expect([idleCallbacks.size, vi.getTimerCount(), frames.length]).toEqual([1, 0, 1]);
    await frame();
    expect(started()).toEqual(wanted);
    expect([idleCallbacks.size, vi.getTimerCount(), frames.length]).toEqual([0, 0, 0]);
  });
});
