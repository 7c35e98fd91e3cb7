import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Followed } from '../../utils/followed_value';
import { MVVirtualList, rowsAheadOf } from './mv_virtual_list';

const items = Array.from({ length: 100 }, (_, index) => `книга ${index}`);

const frames = async (count: number) => {
  for (let frame = 0; frame < count; frame++) await act(() => vi.advanceTimersByTime(16));
};

describe('rowsAheadOf', () => {
  it.each<[string, number, 1 | -1, number[]]>([
    ['down from the top: the rows below those drawn', 0, 1, [21, 22, 23, 24]],
    ['up from the top: none', 0, -1, []],
    ['up: the rows above those drawn, nearest first', 10, -1, [9, 8, 7, 6]],
    ['up near the top: those there are', 2, -1, [1, 0]],
    ['down near the end: those there are', 77, 1, [98, 99]],
    ['down at the end: none', 79, 1, []],
  ])('%s', (_, start, direction, expected) => {
    // 100 rows, 21 of them drawn, 4 wanted ahead.
    expect(rowsAheadOf(start, 21, 100, direction, 4)).toEqual(expected);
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

    it('is told the rows not drawn yet that the scroll comes to next, in its direction, and none far away', async () => {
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
      expect(told).toEqual([[21, 22, 23]]);
      // Ten rows down: the list draws one row again a frame, from row 0 to row 4, and the rows ahead follow.
      scrollTo(10 * 50);
      await frames(10);
      expect(told.slice(1)).toEqual([
        [22, 23, 24],
        [23, 24, 25],
        [24, 25, 26],
        [25, 26, 27],
      ]);
      // Two rows back up (the first drawn goes from 4 to 2): the rows above those drawn.
      told.length = 0;
      scrollTo(8 * 50);
      await frames(10);
      expect(told).toEqual([
        [3, 2, 1],
        [2, 1, 0],
        [1, 0],
      ]);
    });
  },
);
