import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Followed } from '../../utils/followed_value';
import { MVVirtualList } from './mv_virtual_list';
import { FollowedRow } from './test_support';

const items = Array.from({ length: 500 }, (_, index) => `книга ${index}`);

/** The page's clock; each row given another item moves it on by what a row costs. */
let clock = 0;
let rowCost = 0;
/** Whether the page is drawing a frame (running its animation frame callbacks). */
let inFrame = false;

/**
 * 500 rows 40 high with 10 between them in a view 400 high (8 rows in view, 21 drawn), filled ahead between frames
 * (`leadRows` 4): two rows above the view, eleven below it while it scrolls down. `drawn` lists the items shown anew.
 */
function drawList() {
  const drawn: string[] = [];
  /** Where each item in `drawn` was shown: in a frame, or in a task between two. */
  const drawnIn: ('frame' | 'between frames')[] = [];
  const show = (item: string) => {
    clock += rowCost;
    drawn.push(item);
    drawnIn.push(inFrame ? 'frame' : 'between frames');
  };
  const view = render(
    <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
      <MVVirtualList
        testId="list"
        items={items}
        getKey={(item) => item}
        estimateSize={40}
        gap={10}
        fixedSize
        recycleRows
        leadRows={4}
        renderFollowedItem={(item: Followed<string>) => <FollowedRow item={item} onShow={show} />}
      />
    </div>,
  );
  const scroller = view.getByTestId('scroller');
  const list = view.getByTestId('list');
  /** Each row's item by its position, as assistive technology is told it, and where it is drawn. */
  const rows = () =>
    [...list.querySelectorAll<HTMLElement>('[data-index]')].map((row) => ({
      at: Number(row.style.transform.replace(/[^\d.]/g, '')),
      text: row.textContent,
      posinset: Number(row.getAttribute('aria-posinset')),
    }));
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  return { drawn, drawnIn, rows, scrollTo };
}

describe('a list filled ahead in the time between frames', () => {
  // The gaps between frames, handed out by the test with the time each leaves before the next frame.
  let idle: ((deadline: IdleDeadline) => void)[] = [];
  const frame = () => act(() => vi.advanceTimersByTime(16));
  const gap = async (ms: number) => {
    const waiting = idle;
    idle = [];
    await act(async () => {
      for (const run of waiting) run({ didTimeout: false, timeRemaining: () => ms });
      await Promise.resolve();
    });
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const nextFrame = window.requestAnimationFrame.bind(window);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) =>
      nextFrame((time) => {
        inFrame = true;
        try {
          run(time);
        } finally {
          inFrame = false;
        }
      }),
    );
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    clock = 0;
    rowCost = 0;
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Rows 100 to 107 in view, and every row a scroll down would have ahead filled already. */
  const atRow100 = async () => {
    const list = drawList();
    list.scrollTo(100 * 50);
    for (let turn = 0; turn < 20; turn++) {
      await frame();
      await gap(50);
    }
    list.drawn.length = 0;
    list.drawnIn.length = 0;
    return list;
  };

  describe('while the browser gives no idle period (a finger flings the list)', () => {
    /**
     * Scrolls the list from row 100 a row down at each of `turns` frames, each of which must leave the view covered;
     * `between` runs after each frame. No idle period comes unless `between` hands one out.
     */
    const downARowAFrame = async (
      { rows, scrollTo }: Awaited<ReturnType<typeof atRow100>>,
      turns: number,
      between?: () => Promise<void> | void,
    ) => {
      for (let turn = 1; turn <= turns; turn++) {
        scrollTo((100 + turn) * 50);
        await frame();
        expect(coversView(rows(), (100 + turn) * 50), `frame ${turn}`).toBe(true);
        await between?.();
      }
    };

    it('fills a row in the task after each frame once a fill has waited a whole frame, and the frames draw none', async () => {
      const list = await atRow100();
      const { drawn, drawnIn } = list;
      rowCost = 3;
      await downARowAFrame(list, 10);
      // The rows drawn ahead cover the first frame; the second asks for a fill; from the third on, each frame's
      // task fills the next row ahead.
      expect(drawn).toEqual(Array.from({ length: 8 }, (_, at) => `книга ${119 + at}`));
      expect(drawnIn).toEqual(Array(8).fill('between frames'));
    });

    it('lets the task after a frame go when what is left of the interval would not hold a row', async () => {
      const list = await atRow100();
      const { drawnIn } = list;
      // A row takes longer than a frame's interval: once one has been filled after a frame, no other is.
      rowCost = 20;
      await downARowAFrame(list, 12);
      expect(drawnIn[0]).toBe('between frames');
      expect(drawnIn.slice(1)).not.toContain('between frames');
      expect(drawnIn.slice(1)).toContain('frame');
    });

    it('times the rows the frames draw while a fill waits: one fill that took long holds the tasks after frames back for a few rows only', async () => {
      const list = await atRow100();
      const { drawnIn } = list;
      // The first fill after a frame takes longer than a frame's interval, the rows after it 3 ms.
      rowCost = 20;
      await downARowAFrame(list, 24, () => {
        if (drawnIn.length > 0) rowCost = 3;
      });
      expect(drawnIn[0]).toBe('between frames');
      // The frames draw the rows until those they timed have taken the long one's place; then the tasks after
      // frames fill them again.
      const back = drawnIn.indexOf('between frames', 1);
      expect(drawnIn.slice(1, back)).toEqual(Array(4).fill('frame'));
      expect(drawnIn.slice(back)).toEqual(Array(drawnIn.length - back).fill('between frames'));
      expect(drawnIn.length - back).toBeGreaterThan(3);
    });

    it('leaves the rows to the idle periods while they come, even ones too short for a row', async () => {
      const list = await atRow100();
      const { drawnIn } = list;
      rowCost = 3;
      await downARowAFrame(list, 6, () => gap(1));
      expect(drawnIn).toEqual([]);
      await gap(50);
      expect(drawnIn).toEqual(['between frames']);
    });

    it('goes back to idle periods as soon as one comes', async () => {
      const list = await atRow100();
      const { drawnIn, scrollTo } = list;
      rowCost = 3;
      await downARowAFrame(list, 3);
      expect(drawnIn).toEqual(['between frames']);
      // An idle period: its fill, and from then on the frames' tasks fill nothing.
      await gap(50);
      drawnIn.length = 0;
      scrollTo(104 * 50);
      await frame();
      expect(drawnIn).toEqual([]);
      await gap(50);
      expect(drawnIn).toEqual(['between frames']);
    });
  });

  it.each<[string, number[], number, number, boolean]>([
    // No row filled between frames yet: a row is given about what a slow phone takes.
    ['before any fill, a gap too short for a slow phone', [], 0, 3.9, false],
    ['before any fill, a gap long enough for a slow phone', [], 0, 4, true],
    ['rows have taken 6 ms, and the gap leaves 5', [6, 6, 6], 6, 5, false],
    ['rows have taken 6 ms, and the gap leaves 6', [6, 6, 6], 6, 6, true],
    ['rows take 2 ms, and the gap leaves 3', [2, 2, 2], 2, 3, true],
    // The longest of the last few fills counts.
    ['one of the last rows took 9 ms, and the gap leaves 8', [2, 9, 2], 2, 8, false],
    ['a long row five fills ago no longer counts', [9, 2, 2, 2, 2], 2, 3, true],
  ])('%s: fills a row only in a gap it is likely to fit in', async (_, costs, cost, left, fills) => {
    const { drawn, rows, scrollTo } = await atRow100();
    // Rows filled in long gaps, each taking its time: one row down for each.
    let top = 100 * 50;
    for (const took of costs) {
      rowCost = took;
      top += 50;
      scrollTo(top);
      await frame();
      await gap(50);
    }
    expect(drawn).toHaveLength(costs.length);
    drawn.length = 0;
    rowCost = cost;
    // Three rows down: the frame moves no row (eight are left below the view), the gap may fill one.
    scrollTo(top + 150);
    await frame();
    expect(drawn).toEqual([]);
    await gap(left);
    const next = top / 50 + 19;
    expect(drawn).toEqual(fills ? [`книга ${next}`] : []);
    // A gap it was let go in leaves the row to the next gap long enough.
    if (!fills) {
      await frame();
      await gap(50);
      expect(drawn).toEqual([`книга ${next}`]);
    }
    expect(rows().every((row) => row.text === `книга ${row.posinset - 1}` && row.at === (row.posinset - 1) * 50)).toBe(
      true,
    );
  });

  /** The 8 rows in view (from `top`) are each drawn at their place with their item and position. */
  const coversView = (shown: ReturnType<ReturnType<typeof drawList>['rows']>, top: number) => {
    const first = Math.floor(top / 50);
    return Array.from({ length: 8 }, (_, at) => first + at).every((index) =>
      shown.some((row) => row.at === index * 50 && row.text === `книга ${index}` && row.posinset === index + 1),
    );
  };

  const down = (from: number, steps: number, by: number) =>
    Array.from({ length: steps }, (_, at) => from + (at + 1) * by);
  it.each<[string, number[], number]>([
    // A wheel's steps, about 1.65 rows each, as a fast scroll gives them.
    ['down in wheel steps, with no time between frames', down(100 * 50, 12, 82.5), 0],
    ['down in wheel steps, with gaps too short for a row', down(100 * 50, 12, 82.5), 2],
    ['down in wheel steps, with gaps long enough', down(100 * 50, 12, 82.5), 50],
    ['up in wheel steps, with no time between frames', down(100 * 50, 12, -82.5), 0],
    ['up in wheel steps, with gaps long enough', down(100 * 50, 12, -82.5), 50],
    ['down one row at a time, then back up', [...down(100 * 50, 6, 50), ...down(106 * 50, 6, -50)], 0],
    ['a jump far down, then a step back up', [300 * 50, 299 * 50 - 20], 0],
    ['to the end and back', [492 * 50, 495 * 50, 480 * 50], 2],
    ['to the top from far down', [0], 0],
  ])('%s: each frame leaves every row in view drawn', async (_, offsets, left) => {
    const { rows, scrollTo } = await atRow100();
    rowCost = 5;
    for (const top of offsets) {
      scrollTo(top);
      await frame();
      expect(coversView(rows(), Math.min(top, 492 * 50)), `at ${top}`).toBe(true);
      await gap(left);
    }
  });
});
