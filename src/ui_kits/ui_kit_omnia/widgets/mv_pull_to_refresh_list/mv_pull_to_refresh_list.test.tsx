/*
 * Drives the list, its single-child variant and the pull gesture they share with synthetic touch
 * and scroll events, then checks the resulting DOM and how often the callbacks ran. Screen metrics
 * are recorded before a render because pull distances and paddings are multiples of scaleHeight().
 * The clock is faked, so the 400 ms throttle window and the delays after a release pass only when
 * a test advances it. The last group also replaces IntersectionObserver, which decides when a
 * scroller listens to touch moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttler } from '@/platform/debounce';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVPullToRefreshList, MVPullToRefreshSingle, pullOffset } from './mv_pull_to_refresh_list';

/**
 * The value expected of scaleHeight() for the height recorded below, about 1.039; the two must be
 * changed together.
 */
const sH = 844 / 812;

beforeEach(() => {
  recordScreenMetrics({ width: 390, height: 844 });
  vi.useFakeTimers();
});
afterEach(() => {
  // The throttler is shared by the whole module graph, so a window left open here could reach into
  // the next test. It is cleared while the fake clock is still installed.
  throttler.cancelAll();
  vi.useRealTimers();
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>Книга {i + 1}</div>);

/** Puts a list's scrolling element at the given offset, with a fixed content and view height. */
function scrollTo(list: HTMLElement, top: number, { scrollHeight = 2000, clientHeight = 800 } = {}) {
  // A test DOM does no layout, so the heights onScroll subtracts have to be supplied. With the
  // defaults the furthest scroll is 2000 - 800 = 1200. Being configurable, they can be redefined
  // with other values on the same element.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: clientHeight });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

function touch(element: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  // The identifier stays the same across calls because the move handler looks up the finger that
  // began the pull by it; a different one would be ignored.
  const point = { identifier: 1, clientX: 100, clientY: y, target: element };
  fireEvent[type](element, { touches: type === 'touchEnd' ? [] : [point], changedTouches: [point] });
}

describe('pullOffset', () => {
  it.each([
    [0.5, 40],
    [1, 80],
    [1.3, 104],
    [1.5, 104],
  ])('at the value %d pushes the content %d x scaleHeight down', (value, design) => {
    // The value is capped at 1.3, so 1.5 gives the same 80 x 1.3 = 104 as 1.3 does.
    expect(pullOffset(value)).toBeCloseTo(design * sH, 10);
  });
});

describe('MVPullToRefreshList', () => {
  it('asks for the next page near the end at most once per 400 ms, and never while a page loads', () => {
    const loadMore = vi.fn();
    const loading = new BehaviorSubject(false);
    const { container } = render(
      <MVPullToRefreshList
        items={rows(20)}
        onRefresh={() => Promise.resolve()}
        onLoadMore={loadMore}
        loadingMore={loading}
      />,
    );
    const list = container.querySelector<HTMLElement>('[data-pull-list]')!;
    scrollTo(list, 1000); // 200 px from the end: too early
    expect(loadMore).not.toHaveBeenCalled();
    scrollTo(list, 1136); // 64 px from the end
    // Falls inside the window opened by the scroll to 1136, so it adds no call.
    scrollTo(list, 1150);
    expect(loadMore).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    act(() => loading.next(true));
    expect(container.querySelector('[data-loading-more]')).not.toBeNull();
    scrollTo(list, 1200);
    // Still one call: the scroll to 1150 was dropped rather than postponed to the end of its
    // window, and the scroll to 1200 met the loading flag.
    expect(loadMore).toHaveBeenCalledTimes(1);
    act(() => {
      // The loading check sits inside the throttled callback, so the scroll made while loading
      // went through the throttler too. Its window must run out first, or the next scroll could be
      // swallowed.
      vi.advanceTimersByTime(400);
      loading.next(false);
    });
    expect(container.querySelector('[data-loading-more]')).toBeNull();
    scrollTo(list, 1200);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  // Under the standing fake clock the lists share one creation time, so only the running count in
  // their tags tells them apart. With a common tag the second list's request would fall into the
  // first one's window. The third list returns before it reaches the throttler.
  it('throttles two lists on screen apart, and asks nothing without a load-more callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container } = render(
      <>
        <MVPullToRefreshList items={rows(20)} onRefresh={() => Promise.resolve()} onLoadMore={first} />
        <MVPullToRefreshList items={rows(20)} onRefresh={() => Promise.resolve()} onLoadMore={second} />
        <MVPullToRefreshList items={rows(20)} onRefresh={() => Promise.resolve()} />
      </>,
    );
    const lists = container.querySelectorAll<HTMLElement>('[data-pull-list]');
    scrollTo(lists[0]!, 1200);
    scrollTo(lists[1]!, 1200);
    scrollTo(lists[2]!, 1200);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the empty view, or an empty box, when there are no items', () => {
    const { rerender, container } = render(
      <MVPullToRefreshList items={[]} emptyView={<p>Пусто</p>} onRefresh={() => Promise.resolve()} />,
    );
    expect(screen.getByText('Пусто')).toBeTruthy();
    rerender(<MVPullToRefreshList items={[]} onRefresh={() => Promise.resolve()} />);
    expect(container.querySelector('[data-pull-list]')).toBeNull();
    // This covers the hidden loader as well, which is still rendered around an empty list; its
    // name is an aria-label and adds no text.
    expect(container.textContent).toBe('');
  });

  it('places the separator between rows and before the loader row, and ends with the gap for the bottom bar', () => {
    const { container } = render(
      <MVPullToRefreshList
        items={rows(3)}
        onRefresh={() => Promise.resolve()}
        separator={<hr />}
        loadingMore={new BehaviorSubject(true)}
      />,
    );
    const list = container.querySelector('[data-pull-list]')!;
    // A BehaviorSubject hands over its value on subscription, so the loader row is present right
    // after the render. The separator after the last row is there whether or not a page loads;
    // without loading, a plain empty box takes the loader row's place.
    expect(
      [...list.children].map(
        (child) =>
          child.tagName +
          (child.hasAttribute('data-loading-more') ? '*' : '') +
          (child.hasAttribute('data-end-gap') ? ' end' : ''),
      ),
    ).toEqual(['DIV', 'HR', 'DIV', 'HR', 'DIV', 'HR', 'DIV*', 'DIV end']);
  });

  it('arms on a pull from the top edge, refreshes on release and closes on the hide stream', async () => {
    // This promise stays pending, so the refresh cannot end by completing and only the hide stream
    // is left to close the indicator.
    const refresh = vi.fn(() => new Promise<void>(() => {}));
    const hide = new Subject<boolean>();
    const { container } = render(<MVPullToRefreshList items={rows(5)} onRefresh={refresh} hide={hide} />);
    const list = container.querySelector<HTMLElement>('[data-pull-list]')!;
    const loader = container.querySelector<HTMLElement>('[data-pull-loader]')!;
    const firstRow = container.querySelector<HTMLElement>('[data-first-row]')!;
    // Out of sight the arc stands still; shown, it turns.
    const turning = () => loader.querySelector<HTMLElement>('[role="progressbar"]')!.style.animation !== '';
    expect(turning()).toBe(false);
    act(() => {
      touch(list, 'touchStart', 100);
      // Arming takes 20 x scaleHeight. At 19 the value is still below 1, which keeps the loader
      // transparent and its arc still.
      touch(list, 'touchMove', 100 + 19 * sH);
    });
    expect([loader.style.opacity, turning()]).toEqual(['0', false]);
    act(() => touch(list, 'touchMove', 100 + 20 * sH));
    expect([loader.style.opacity, turning()]).toEqual(['1', true]);
    // At the arming distance the value is 1, so the first row is pushed down by the full 80 x
    // scaleHeight.
    expect(parseFloat(firstRow.style.paddingTop)).toBeCloseTo(80 * sH, 6);
    act(() => touch(list, 'touchEnd', 100 + 20 * sH));
    // The refresh is looked for only after the release has had time to settle.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    // The flag counts only while the controller is in its loading state, so it has to come after
    // the refresh has begun.
    act(() => hide.next(true));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect([loader.style.opacity, turning()]).toEqual(['0', false]);
    expect(parseFloat(firstRow.style.paddingTop)).toBe(0);
    await Promise.resolve();
  });

  it('does not start a pull while the content is scrolled down', () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { container } = render(<MVPullToRefreshList items={rows(5)} onRefresh={refresh} />);
    const list = container.querySelector<HTMLElement>('[data-pull-list]')!;
    // Set without a scroll event: the touchstart handler reads scrollTop itself and, above 0,
    // records no pull, which leaves the later move and release without effect.
    list.scrollTop = 50;
    act(() => {
      touch(list, 'touchStart', 100);
      touch(list, 'touchMove', 200);
      touch(list, 'touchEnd', 200);
      vi.advanceTimersByTime(500);
    });
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('MVPullToRefreshSingle', () => {
  it('opens a spacer above its child as the pull goes', () => {
    const { container } = render(
      <MVPullToRefreshSingle onRefresh={() => Promise.resolve()}>
        <p>Разделы</p>
      </MVPullToRefreshSingle>,
    );
    const scroller = container.querySelector<HTMLElement>('[data-pull-single]')!;
    const spacer = container.querySelector<HTMLElement>('[data-pull-spacer]')!;
    expect(parseFloat(spacer.style.height)).toBe(0);
    act(() => {
      touch(scroller, 'touchStart', 100);
      touch(scroller, 'touchMove', 100 + 10 * sH);
    });
    // 10 is half the arming distance of 20, so the value is 0.5 and the spacer opens to 80 x 0.5 =
    // 40, scaled.
    expect(parseFloat(spacer.style.height)).toBeCloseTo(40 * sH, 6);
  });
});

describe('gestures on a list whose touch moves are listened to only while it can be pulled', () => {
  /** Stands in for the browser's observer: the test says when the list's top edge comes into view or leaves it. */
  class TopEdgeObserver {
    static last: TopEdgeObserver | null = null;
    constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
      // The scroller makes its observer in an effect, out of the test's reach, so the newest
      // instance is kept here for the test to report through.
      TopEdgeObserver.last = this;
    }
    observe() {}
    disconnect() {}
    show(inView: boolean) {
      act(() => this.report([{ isIntersecting: inView }]));
    }
  }
  // The constructor is looked up when the effect runs, so the replacement has to be in place
  // before a test renders.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', TopEdgeObserver));
  afterEach(() => vi.unstubAllGlobals());

  /** Drags one finger from y 100 by `dy` in four moves; answers whether any move was cancelled. */
  function drag(element: HTMLElement, dy: number): boolean {
    let cancelled = false;
    act(() => {
      touch(element, 'touchStart', 100);
      for (let step = 1; step <= 4; step++) {
        const point = { identifier: 1, clientX: 100, clientY: 100 + (dy * step) / 4, target: element };
        // fireEvent answers false when a handler called preventDefault, which is how the indicator
        // holds the list during a pull. For a dy of 100 the first move is already 25 px, past the
        // arming distance of about 20.8.
        if (!fireEvent.touchMove(element, { touches: [point], changedTouches: [point] })) cancelled = true;
      }
      touch(element, 'touchEnd', 100 + dy);
    });
    act(() => {
      // Gives a release time to start its refresh, so that a count of 0 means none was started and
      // not that the test looked too early.
      vi.advanceTimersByTime(500);
    });
    return cancelled;
  }

  it.each([
    { gesture: 'a pull down at the top', scrolled: 0, topEdgeInView: true, dy: 100, refreshes: 1, cancelled: true },
    { gesture: 'a drag up at the top', scrolled: 0, topEdgeInView: true, dy: -100, refreshes: 0, cancelled: false },
    {
      gesture: 'a drag down scrolled down',
      scrolled: 300,
      topEdgeInView: false,
      dy: 100,
      refreshes: 0,
      cancelled: false,
    },
    {
      gesture: 'a drag up scrolled down',
      scrolled: 300,
      topEdgeInView: false,
      dy: -100,
      refreshes: 0,
      cancelled: false,
    },
    {
      gesture: 'a pull down back at the top',
      scrolled: 0,
      topEdgeInView: true,
      dy: 100,
      refreshes: 1,
      cancelled: true,
    },
  ])(
    '$gesture: refreshes $refreshes time(s), moves cancelled: $cancelled',
    ({ scrolled, topEdgeInView, dy, refreshes, cancelled }) => {
      const refresh = vi.fn(() => Promise.resolve());
      const { container } = render(
        <MVPullToRefreshSingle onRefresh={refresh}>
          <p>Разделы</p>
        </MVPullToRefreshSingle>,
      );
      const scroller = container.querySelector<HTMLElement>('[data-pull-single]')!;
      // It comes to this place from elsewhere: first scrolled down, then where the row says.
      scroller.scrollTop = 300;
      // scrollTop must be set before this report: at 0 or less the moves stay held even when the
      // edge is reported out of view. Here the listener is removed, so the rows at the top also
      // prove that it is added again.
      TopEdgeObserver.last!.show(false);
      scroller.scrollTop = scrolled;
      TopEdgeObserver.last!.show(topEdgeInView);
      // The two rows without a pull at the top differ from those scrolled down: a drag up at the
      // top does reach the move handler, which drops the pull because the distance is negative
      // while the controller is idle.
      expect(drag(scroller, dy)).toBe(cancelled);
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('holds the moves all along where the browser cannot tell where the top edge is', () => {
    // Overrides the replacement made before this test. Without an observer the listener added at
    // the start stays until the effect is cleaned up, so a pull works with no report about the top
    // edge.
    vi.stubGlobal('IntersectionObserver', undefined);
    const refresh = vi.fn(() => Promise.resolve());
    const { container } = render(<MVPullToRefreshList items={rows(5)} onRefresh={refresh} />);
    const list = container.querySelector<HTMLElement>('[data-pull-list]')!;
    expect(drag(list, 100)).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
