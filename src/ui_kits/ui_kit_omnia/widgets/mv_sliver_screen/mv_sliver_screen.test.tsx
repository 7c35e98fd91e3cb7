/*
 * Renders the whole page and checks how its streams and scroll events reach the DOM. The
 * refreshing stream is a Subject driven by hand, and the scroller's overflow style tells whether
 * the page is held. Paging tests fake the scroll sizes and count `onLoadMore` calls through the
 * shared throttler, which has to be cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EMPTY, Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { throttler } from '@/platform/debounce';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVSliverListPageType } from './mv_sliver_list_page_type';
import { MVSliverScreen, type MVSliverScreenProps } from './mv_sliver_screen';

beforeAll(() => {
  recordScreenMetrics({ width: 390, height: 844 });
});

afterEach(() => {
  // The throttler is shared by all tests in the module and its tag depends only on the page kind,
  // so a window left open here could swallow a call in the next test.
  throttler.cancelAll();
  vi.useRealTimers();
});

function props(changes: Partial<MVSliverScreenProps> = {}): MVSliverScreenProps {
  return {
    title: 'Хроники',
    pageType: MVSliverListPageType.series,
    isFiltered: false,
    count: 3,
    totalCount: 3,
    items: [<p key="a">Первая</p>, <p key="b">Вторая</p>],
    onBack: vi.fn(),
    onFilter: vi.fn(),
    loadingMore: EMPTY,
    separator: <hr data-testid="separator" />,
    ...changes,
  };
}

/** Scrolls the page to its end (happy-dom lays nothing out, so the sizes are set by hand). */
function scrollToEnd(scroller: HTMLElement) {
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 844 });
  // 1156 is the furthest scroll position; the page already asks for more from 1156 - 64 = 1092.
  scroller.scrollTop = 2000 - 844;
  fireEvent.scroll(scroller);
}

describe('MVSliverScreen', () => {
  it('an initial refreshing flag holds the page until the stream says false', () => {
    const refreshing = new Subject<boolean>();
    render(<MVSliverScreen {...props({ refreshing, initialRefreshing: true })} />);
    expect(screen.getByTestId('mv-sliver-scroll').style.overflowY).toBe('hidden');
    act(() => refreshing.next(false));
    expect(screen.getByTestId('mv-sliver-scroll').style.overflowY).toBe('auto');
  });

  it('an empty list shows the banner alone, without loader row or separator', () => {
    // The page adds a closing row to its entries even with no items, so the list is left out by
    // the item count, not by the entries.
    render(<MVSliverScreen {...props({ items: [] })} />);
    expect(screen.getByTestId('mv-sliver-banner')).toBeTruthy();
    expect(screen.queryByTestId('mv-sliver-list')).toBeNull();
    expect(screen.queryByTestId('separator')).toBeNull();
  });

  it('asks for the next page once per 300 ms, one tag for every page of the same kind', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <MVSliverScreen {...props({ onLoadMore: first })} />
        <MVSliverScreen {...props({ onLoadMore: second })} />
      </>,
    );
    const [one, two] = screen.getAllByTestId('mv-sliver-scroll');
    scrollToEnd(one!);
    scrollToEnd(one!);
    // Both pages are series and share a tag, so the window opened by the first page also blocks
    // the second.
    scrollToEnd(two!);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Once the window has passed, the tag is free and the second page's own callback gets through.
    act(() => void vi.advanceTimersByTime(300));
    scrollToEnd(two!);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('holds the page still and shows the loader while the refreshing stream says true', () => {
    const refreshing = new Subject<boolean>();
    render(<MVSliverScreen {...props({ refreshing, onRefresh: vi.fn() })} />);
    const scroller = screen.getByTestId('mv-sliver-scroll');
    // Passing `onRefresh` alone shows nothing; the loader follows the stream's value.
    expect(screen.getByTestId('banner-refresh').style.opacity).toBe('0');
    act(() => refreshing.next(true));
    expect(scroller.style.overflowY).toBe('hidden');
    expect(screen.getByTestId('banner-refresh').style.opacity).toBe('1');
    act(() => refreshing.next(false));
    expect(scroller.style.overflowY).toBe('auto');
  });
});
