import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Followed } from '../../utils/followed_value';
import { MVVirtualList, rowsAheadOf } from './mv_virtual_list';

const items = Array.from({ length: 100 }, (_, index) => `книга ${index}`);

const frames = async (count: number) => {
  for (let frame = 0; frame < count; frame++) await act(() => vi.advanceTimersByTime(16));
};

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => from + index);

describe('rowsAheadOf', () => {
  // 100 rows; 8 in view, 21 drawn; 3 wanted past those drawn.
  it.each<[string, [number, number], number, 1 | -1, number[]]>([
    ['down from the top: those drawn below the view, then three more', [0, 8], 0, 1, range(8, 24)],
    ['up from the top: none', [0, 8], 0, -1, []],
    [
      'up: those drawn above the view, nearest first, then three more',
      [16, 24],
      10,
      -1,
      [15, 14, 13, 12, 11, 10, 9, 8, 7],
    ],
    ['up near the top: those there are', [6, 14], 2, -1, [5, 4, 3, 2, 1, 0]],
    ['down near the end: those there are', [90, 98], 77, 1, [98, 99]],
    ['down at the end: none', [92, 100], 79, 1, []],
    // A jump the drawn rows have not caught up with yet: past the view, then three more.
    ['down, past rows not drawn yet', [40, 48], 0, 1, [48, 49, 50]],
  ])('%s', (_, [start, end], drawnFrom, direction, expected) => {
    expect(rowsAheadOf({ start, end }, { start: drawnFrom, end: drawnFrom + 21 }, 100, direction, 3)).toEqual(expected);
  });
});

describe.each(['drawn', 'followed'] as const)(
  'a list of rows of one height, %s, told the rows ahead of its scroll',
  (mode) => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    });
    afterEach(() => {
      vi.restoreAllMocks();
      vi.useRealTimers();
    });

    it('is told the rows that the scroll comes to next, in its direction, and none far away', async () => {
      const told: (readonly number[])[] = [];
      // 100 rows 40 high with 10 between them in a view 400 high: rows 0 to 20 are drawn at the top.
      const view = render(
        <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
          <MVVirtualList
            items={items}
            getKey={(item) => item}
            estimateSize={40}
            gap={10}
            fixedSize
            recycleRows
            rowsAhead={3}
            onRowsAhead={(rows) => told.push(rows)}
            {...(mode === 'drawn'
              ? { renderItem: (item: string) => <span>{item}</span> }
              : { renderFollowedItem: (item: Followed<string>) => <span>{item.current()}</span> })}
          />
        </div>,
      );
      const scroller = view.getByTestId('scroller');
      const scrollTo = (top: number) => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      };
      await frames(1);
      // Rows 0 to 7 are in view: 8 to 20 are drawn below it, and three more come after them.
      expect(told).toEqual([range(8, 24)]);
      // Ten rows down: the list draws one row again a frame, from row 0 to row 4, and the rows ahead follow, told
      // once a frame however many scroll events it had.
      scrollTo(10 * 50 - 20);
      scrollTo(10 * 50);
      await frames(10);
      expect(told.slice(1)).toEqual([range(18, 25), range(18, 26), range(18, 27), range(18, 28)]);
      // Two rows back up (the first drawn goes from 4 to 2): the rows above the view, nearest first.
      told.length = 0;
      scrollTo(8 * 50);
      await frames(10);
      expect(told).toEqual([[7, 6, 5, 4, 3, 2, 1, 0]]);
    });
  },
);
