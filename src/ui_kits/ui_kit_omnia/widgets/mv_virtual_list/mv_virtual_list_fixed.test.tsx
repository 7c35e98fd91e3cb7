import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Followed } from '../../utils/followed_value';
import { MVVirtualList } from './mv_virtual_list';
import { FollowedRow } from './test_support';

const items = Array.from({ length: 500 }, (_, index) => `книга ${index}`);

/**
 * A list of 500 rows 40 high with 10 between them, in a view 400 high: 8 rows in view, 6 kept on each side. Its
 * rows are drawn for each item (`drawn`), or drawn once and follow their items (`followed`); `drawn` lists the
 * items shown anew, either way.
 */
function drawList(kind: 'drawn' | 'followed', leadRows?: number) {
  const drawn: string[] = [];
  const show = (item: string) => drawn.push(item);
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
        leadRows={leadRows}
        {...(kind === 'drawn'
          ? {
              renderItem: (item: string) => {
                show(item);
                return <button type="button">{item}</button>;
              },
            }
          : {
              renderFollowedItem: (item: Followed<string>) => {
                show(item.current());
                return <FollowedRow item={item} onShow={show} />;
              },
            })}
      />
    </div>,
  );
  const scroller = view.getByTestId('scroller');
  const list = view.getByTestId('list');
  const rows = () => [...list.querySelectorAll<HTMLElement>('[data-index]')];
  /** The items on screen, top first, each with its position as told to assistive technology. */
  const shown = () =>
    rows()
      .map((row) => ({
        at: Number(row.style.transform.replace(/[^\d.]/g, '')),
        text: row.textContent,
        posinset: row.getAttribute('aria-posinset'),
      }))
      .sort((a, b) => a.at - b.at);
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  return { ...view, scroller, list, rows, shown, drawn, scrollTo };
}

const frames = async (count: number) => {
  for (let frame = 0; frame < count; frame++) await act(() => vi.advanceTimersByTime(16));
};

describe.each(['drawn', 'followed'] as const)('a list of rows of one height, %s', (mode) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('draws nothing again while a scroll stays within the rows it has drawn', async () => {
    const { drawn, rows, list, scrollTo } = drawList(mode);
    await frames(1);
    expect(list.style.height).toBe(`${500 * 50 - 10}px`);
    expect(rows()).toHaveLength(9 + 12);
    const before = drawn.length;
    // Less than a row down: the same rows are wanted.
    for (const top of [5, 20, 49]) {
      scrollTo(top);
      await frames(2);
    }
    expect(drawn.length).toBe(before);
  });

  it('draws one row again for the next item at each frame, in the same elements, until it has caught up', async () => {
    const { drawn, rows, shown, scrollTo } = drawList(mode);
    await frames(1);
    const elements = rows();
    drawn.length = 0;
    // Ten rows down: six rows were kept above the view at the top, so the first drawn moves from 0 to 4.
    scrollTo(10 * 50);
    await frames(1);
    expect(drawn).toEqual(['книга 21']);
    await frames(10);
    expect(drawn).toEqual(['книга 21', 'книга 22', 'книга 23', 'книга 24']);
    expect(rows()).toEqual(expect.arrayContaining(elements));
    expect(rows()).toHaveLength(elements.length);
    expect(shown()[0]).toEqual({ at: 4 * 50, text: 'книга 4', posinset: '5' });
    expect(shown().at(-1)).toEqual({ at: 24 * 50, text: 'книга 24', posinset: '25' });
  });

  it.each<[string, number[]]>([
    ['one scroll event', [250]],
    ['three scroll events down', [100, 300, 500]],
    ['down and back up', [600, 200]],
  ])(
    'reads the scroll offset only at the frame, once, and draws the rows for where the last event left it: %s',
    async (_, offsets) => {
      const { scroller, shown, scrollTo } = drawList(mode);
      await frames(1);
      let top = 0;
      let reads = 0;
      Object.defineProperty(scroller, 'scrollTop', {
        configurable: true,
        get: () => {
          reads++;
          return top;
        },
        set: (value: number) => {
          top = value;
        },
      });
      for (const offset of offsets) scrollTo(offset);
      expect(reads).toBe(0);
      await frames(1);
      expect(reads).toBe(1);
      await frames(20);
      const last = offsets.at(-1)!;
      const texts = shown().map((row) => row.text);
      for (let index = Math.floor(last / 50); index < Math.ceil((last + 400) / 50); index++)
        expect(texts).toContain(`книга ${index}`);
      expect(
        shown().every(
          (row) => row.text === `книга ${Number(row.posinset) - 1}` && row.at === (Number(row.posinset) - 1) * 50,
        ),
      ).toBe(true);
    },
  );

  it('never leaves a row in view undrawn: back at the top, the top rows are drawn at the next frame', async () => {
    const { shown, scrollTo } = drawList(mode);
    await frames(1);
    scrollTo(10 * 50);
    await frames(10);
    expect(shown()[0]!.text).toBe('книга 4');
    // Rows 0 to 7 are in view at once: stepping back one row a frame would leave four of them blank.
    scrollTo(0);
    await frames(1);
    const texts = shown().map((row) => row.text);
    for (let index = 0; index < 8; index++) expect(texts).toContain(`книга ${index}`);
  });

  // Six rows are kept above the view and six below it, 21 rows in all; the last one is row 499, 24,990 down.
  it.each<[string, number, number, number]>([
    ['the top', 0, 0, 0],
    ['less than a row down', 0, 49, 0],
    ['one row down', 0, 50, 0],
    ['a few rows down, one row a frame', 0, 1_234, 18],
    ['far down', 0, 12_000, 234],
    ['the end', 0, 24_590, 479],
    ['past the end', 0, 30_000, 479],
    ['from the end to the middle', 24_590, 12_000, 234],
    ['from the end a few rows up', 24_590, 23_000, 454],
    ['from the middle back to the top', 12_000, 0, 0],
  ])('scrolled to %s: draws the rows in view and those kept around them', async (_, from, to, first) => {
    const { shown, scrollTo } = drawList(mode);
    await frames(1);
    scrollTo(from);
    await frames(40);
    scrollTo(to);
    await frames(40);
    const rows = shown();
    expect(rows.map((row) => row.text)).toEqual(items.slice(first, first + 21));
    expect(rows.map((row) => row.at)).toEqual(items.slice(first, first + 21).map((_, at) => (first + at) * 50));
    expect(rows.map((row) => row.posinset)).toEqual(rows.map((_, at) => String(first + at + 1)));
  });

  it('jumps at once to rows its rows no longer cover, and keeps as many rows at the end', async () => {
    const { rows, shown, scrollTo } = drawList(mode);
    await frames(1);
    const count = rows().length;
    scrollTo(300 * 50);
    await frames(1);
    expect(shown()[0]!.text).toBe('книга 294');
    scrollTo(500 * 50);
    await frames(30);
    expect(rows()).toHaveLength(count);
    expect(shown().at(-1)!.text).toBe('книга 499');
  });
});

describe.each(['drawn', 'followed'] as const)('a list of rows of one height filled ahead, %s', (mode) => {
  // The time the browser leaves between frames, handed out by the test.
  let idle: (() => void)[] = [];
  const betweenFrames = async () => {
    const waiting = idle;
    idle = [];
    await act(async () => {
      waiting.forEach((run) => run());
      await Promise.resolve();
    });
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => {
    // The list lets go of the time it asked for as it goes.
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Frames and the time between them until the rows stop moving. */
  const settle = async () => {
    for (let turn = 0; turn < 40; turn++) {
      await frames(1);
      await betweenFrames();
    }
  };
  /** The rows in view (8 of them, from `top`) are all drawn, each at its place. */
  const coversView = (rows: { at: number; text: string | null }[], top: number) => {
    const first = Math.floor(top / 50);
    return Array.from({ length: 8 }, (_, at) => first + at).every((index) =>
      rows.some((row) => row.at === index * 50 && row.text === `книга ${index}`),
    );
  };

  it('keeps four of the six rows behind the view ahead of it, in the direction it scrolls', async () => {
    const { shown, scrollTo } = drawList(mode, 4);
    await settle();
    scrollTo(100 * 50);
    await settle();
    // Two rows above the view, eleven below it.
    expect(shown()[0]!.text).toBe('книга 98');
    expect(shown().at(-1)!.text).toBe('книга 118');
    scrollTo(50 * 50);
    await settle();
    expect(shown()[0]!.text).toBe('книга 40');
    expect(shown().at(-1)!.text).toBe('книга 60');
  });

  it('gives the rows a scroll comes to their items between frames, one row between two frames', async () => {
    const { drawn, shown, scrollTo } = drawList(mode, 4);
    await settle();
    scrollTo(100 * 50);
    await settle();
    drawn.length = 0;
    // Three rows down: eleven rows were below the view, eight are now. The frame only moves the rows.
    scrollTo(103 * 50);
    await frames(1);
    expect(drawn).toEqual([]);
    expect(coversView(shown(), 103 * 50)).toBe(true);
    await betweenFrames();
    expect(drawn).toEqual(['книга 119']);
    // Nothing more before the next frame has drawn that row.
    await betweenFrames();
    expect(drawn).toEqual(['книга 119']);
    await frames(1);
    await betweenFrames();
    await frames(1);
    await betweenFrames();
    expect(drawn).toEqual(['книга 119', 'книга 120', 'книга 121']);
    expect(shown()[0]!.text).toBe('книга 101');
  });

  /**
   * Scrolls down `by` rows at each frame from row 100 to row `last`, with `fills` turns of the time between frames
   * after each: what each frame draws, and what is drawn after each.
   */
  const scrollDown = async (by: number, fills: number, last = 130) => {
    const { drawn, shown, scrollTo } = drawList(mode, 4);
    await settle();
    scrollTo(100 * 50);
    await settle();
    drawn.length = 0;
    const atFrames: string[][] = [];
    const betweenThem: string[][] = [];
    for (let row = 100 + by; row <= last; row += by) {
      scrollTo(row * 50);
      await frames(1);
      expect(coversView(shown(), row * 50), `row ${row}`).toBe(true);
      atFrames.push(drawn.splice(0).sort());
      for (let turn = 0; turn < fills; turn++) await betweenFrames();
      betweenThem.push(drawn.splice(0));
    }
    return { atFrames, betweenThem };
  };

  it('with no time between frames, a frame gives a row another item only once no row would be left past the view', async () => {
    const { atFrames } = await scrollDown(1, 0, 114);
    // Eleven rows were below the view: the first ten rows down draw nothing, then one row a frame keeps one there.
    expect(atFrames.slice(0, 10)).toEqual(Array.from({ length: 10 }, () => []));
    expect(atFrames.slice(10)).toEqual([['книга 119'], ['книга 120'], ['книга 121'], ['книга 122']]);
  });

  it('with time for one row between frames, a scroll that runs past the rows filled ahead has a frame draw only the rows the view needs and one more', async () => {
    const { atFrames, betweenThem } = await scrollDown(3, 1);
    // Eleven rows were below the view, and each step takes two more than the one filled after it.
    expect(betweenThem.every((rows) => rows.length === 1)).toBe(true);
    expect(atFrames).toEqual([
      [],
      [],
      [],
      [],
      ['книга 123'],
      ...[125, 128, 131, 134, 137].map((first) => [`книга ${first}`, `книга ${first + 1}`]),
    ]);
  });

  it('with no time between frames, a scroll that runs past the rows filled ahead has a frame draw every row down to those kept at rest, and the next frames none', async () => {
    const { atFrames } = await scrollDown(2, 0);
    // One row a frame while one is left past the view; once the rows have been moved at a frame, the frame that
    // runs past them draws the thirteen rows down to those kept at rest.
    expect(atFrames.map((rows) => rows.length)).toEqual([0, 0, 0, 0, 0, 1, 13, 0, 0, 0, 0, 0, 1, 13, 0]);
    expect(atFrames[6]).toEqual(Array.from({ length: 13 }, (_, at) => `книга ${120 + at}`).sort());
  });
});

describe('a list whose rows follow their items', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function followedList(shown: readonly string[]) {
    let rowsDrawn = 0;
    const renderRow = (item: Followed<string>) => {
      rowsDrawn++;
      return <FollowedRow item={item} onShow={() => undefined} />;
    };
    const list = (listed: readonly string[]) => (
      <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
        <MVVirtualList
          testId="list"
          items={listed}
          getKey={(item) => item}
          estimateSize={40}
          gap={10}
          fixedSize
          recycleRows
          renderFollowedItem={renderRow}
        />
      </div>
    );
    const view = render(list(shown));
    const rows = () => [...view.getByTestId('list').querySelectorAll<HTMLElement>('[data-index]')];
    const texts = () =>
      rows()
        .map((row) => ({ at: Number(row.style.transform.replace(/[^\d.]/g, '')), text: row.textContent }))
        .sort((a, b) => a.at - b.at)
        .map((row) => row.text);
    const scrollTo = (top: number) => {
      const scroller = view.getByTestId('scroller');
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    return {
      rows,
      texts,
      scrollTo,
      drawnRows: () => rowsDrawn,
      show: (listed: readonly string[]) => view.rerender(list(listed)),
    };
  }

  const down = (from: number, steps: number, by: number) =>
    Array.from({ length: steps }, (_, at) => from + (at + 1) * by);
  it.each<[string, number | undefined, number[]]>([
    ['one row down at each frame', undefined, down(0, 12, 50)],
    ['three rows down at each frame', undefined, down(0, 8, 150)],
    ['wheel steps down, then up, rows filled ahead', 4, [...down(0, 10, 82.5), ...down(825, 10, -82.5)]],
    ['back and forth by a row', 4, [500, 550, 500, 550, 450, 500]],
    // Rows that leave at once leave their elements in any order.
    ['jumps of more rows than the view, fewer than those drawn', undefined, [20 * 50, 35 * 50, 21 * 50, 8 * 50]],
    ['jumps longer than the rows drawn, and back', undefined, [100 * 50, 40 * 50, 41 * 50, 0]],
    ['to the end and back', 4, [492 * 50, 490 * 50, 480 * 50, 470 * 50]],
  ])(
    '%s: a row that stays keeps its element, a row that comes takes the lowest element left, each shows its item',
    async (_, leadRows, offsets) => {
      const { list, scroller } = drawList('followed', leadRows);
      /** Each element's place and the row it shows. */
      const placed = () =>
        [...list.querySelectorAll<HTMLElement>('[data-place]')].map((element) => ({
          place: Number(element.getAttribute('data-place')),
          index: Number(element.getAttribute('data-index')),
          text: element.textContent,
          at: Number(element.style.transform.replace(/[^\d.]/g, '')),
          posinset: Number(element.getAttribute('aria-posinset')),
        }));
      await frames(1);
      let before = placed();
      for (const top of offsets) {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
        for (let frame = 0; frame < 12; frame++) {
          await frames(1);
          const now = placed();
          for (const row of now) {
            expect(row).toEqual({ ...row, text: items[row.index], at: row.index * 50, posinset: row.index + 1 });
          }
          const indexes = now.map((row) => row.index).sort((a, b) => a - b);
          expect(indexes).toEqual(indexes.map((_, at) => indexes[0]! + at));
          const stayed = new Map(before.map((row) => [row.index, row.place]));
          for (const row of now) if (stayed.has(row.index)) expect(row.place).toBe(stayed.get(row.index));
          const freed = before.filter((row) => !now.some((next) => next.index === row.index)).map((row) => row.place);
          const came = now.filter((row) => !stayed.has(row.index)).sort((a, b) => a.index - b.index);
          expect(came.map((row) => row.place)).toEqual(freed.sort((a, b) => a - b));
          before = now;
        }
      }
    },
  );

  it('shows a new list (a sort, a filter) in the rows it has, drawing none of them', async () => {
    const { rows, texts, drawnRows, show } = followedList(items);
    await frames(1);
    const elements = rows();
    const drawn = drawnRows();
    const reversed = [...items].reverse();
    show(reversed);
    expect(rows()).toEqual(elements);
    expect(texts()).toEqual(reversed.slice(0, elements.length));
    expect(rows().map((row) => row.getAttribute('aria-setsize'))).toEqual(elements.map(() => '500'));
    expect(drawnRows()).toBe(drawn);
  });

  it('draws rows only when it needs more or fewer of them', async () => {
    const { rows, texts, show, scrollTo } = followedList(items);
    await frames(1);
    const count = rows().length;
    // Scrolled down first: the rows left are not all in the places at the top.
    scrollTo(10 * 50);
    await frames(10);
    show(items.slice(5, 8));
    expect(texts()).toEqual(['книга 5', 'книга 6', 'книга 7']);
    show(items.slice(0, 3));
    expect(texts()).toEqual(['книга 0', 'книга 1', 'книга 2']);
    expect(rows().map((row) => row.getAttribute('aria-posinset'))).toEqual(['1', '2', '3']);
    // Still four rows down the list, where the scroll left it.
    show(items.slice(100));
    expect(rows()).toHaveLength(count);
    expect(texts()).toEqual(items.slice(104, 104 + count));
  });
});
