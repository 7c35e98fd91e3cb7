/*
 * Renders the bookshelf lists with a fake network and a fake router and checks what a tap opens,
 * how rows are reused and what stays on screen during a reload. Router calls and callbacks write
 * to one shared log, which is replaced before each test. The page is given a phone's size, because
 * the lists work out how many rows to draw from it. Tests that scroll run on fake animation frames
 * and must let frames pass before they read the rows. Row reuse is checked by comparing DOM nodes,
 * so a row that is redrawn passes and one that is recreated fails.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocatorService } from '@/core/locator_service';
import { NotificationObserver } from '@/core/observers_kit';
import { AppRouterInheritedWidget, BookCoverImage, BookDetails, type AppRouter } from '@/domain/shareable_domain';
import { PictureShelf } from '@/platform/image';
import { BlocProvider, Cubit } from '@/platform/bloc';
import {
  NetworkBloc,
  NetworkConnectedState,
  NetworkUnconnectedState,
  type NetworkState,
} from '@/shell/network_feature';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import type { TabContent } from './bookshelf_tab_contents';
import { DownloadContent, FavoritesContent, HistoryContent, TabState } from './bookshelf_tab_views';

/**
 * Holds one fixed connection state and is cast to the real bloc's type where it is provided, so
 * only its state and the Cubit behaviour can be relied on.
 */
class FakeNetwork extends Cubit<NetworkState> {
  constructor(online: boolean) {
    super(online ? new NetworkConnectedState() : new NetworkUnconnectedState());
  }
}

const books = ['1', '2', '3'].map((id) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}` }));

/**
 * The log of router calls and callbacks, in the order they happen.
 */
let steps: string[];
/**
 * Ends the pending player visit; it is set only once a tap has opened the player.
 */
let closePlayer: () => void;

function show(list: 'favourites' | 'downloads' | 'history', online = true) {
  // Has only the members these taps reach; the cast hides the rest, so a list that starts calling
  // another router method fails at run time.
  const router = {
    routeFromWhichActivity: '/bookShelf',
    pushBookDetailsScreen: (id: string) => steps.push(`details ${id}`),
    pushPlayerScreen: (book: BookDetails, heroTag: string, isPlaying: boolean) => {
      steps.push(`player ${book.id} ${heroTag} ${String(isPlaying)}`);
      // The promise stays pending until closePlayer is called, which stands for the listener
      // leaving the player.
      return new Promise<void>((resolve) => (closePlayer = resolve));
    },
  } as unknown as AppRouter;
  // All three elements are created, but only the one picked by name is rendered.
  const content = {
    favourites: (
      <FavoritesContent books={books} isNextLoading={false} onRefresh={() => Promise.resolve()} onLoadMore={() => {}} />
    ),
    downloads: <DownloadContent books={books} />,
    history: (
      <HistoryContent
        books={books}
        onRefresh={() => Promise.resolve()}
        onPlayerClosed={() => steps.push('history read again')}
      />
    ),
  }[list];
  render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={new FakeNetwork(online) as unknown as NetworkBloc}>
        <div style={{ height: 844 }}>{content}</div>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
}

beforeEach(async () => {
  // Runs before every test in the file, ahead of the nested hooks that switch to fake timers.
  recordScreenMetrics({ width: 390, height: 844 });
  await new LocatorService().initialize();
  LocatorService.getIt.registerSingleton(NotificationObserver, new NotificationObserver());
  steps = [];
  // The page has no layout here: every box is as large as the phone's screen, so the list draws its first rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  // Has to agree with the width recorded above, so the page and the stored metrics describe the
  // same screen.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(async () => {
  // Puts back the real clientHeight and clientWidth, which are patched on the shared prototype and
  // would otherwise leak into later tests.
  vi.restoreAllMocks();
  await new LocatorService().initialize();
});

describe('the bookshelf lists', () => {
  it.each([
    ['favourites', true, ['details 2']],
    ['downloads', true, ['details 2']],
    ['history', true, ['player 2 player-image true']],
    // Offline a book that is not downloaded cannot play: the history opens its page instead.
    ['history', false, ['details 2']],
  ] as const)('%s (online %s): a tap on a row', (list, online, expected) => {
    show(list, online);
    // Three books give three cards, so the tap below is made on a fully drawn list.
    expect(document.querySelectorAll('[data-view="BigBookCardFeature"]')).toHaveLength(3);
    fireEvent.click(screen.getByText('Книга 2'));
    expect(steps).toEqual(expected);
  });

  it('reads the history again once the player opened from it closes', async () => {
    show('history');
    fireEvent.click(screen.getByText('Книга 1'));
    // While the player is open the history must not be read again.
    expect(steps).toEqual(['player 1 player-image true']);
    // Resolving the promise runs its continuation in a microtask; the extra await gives it a turn
    // before the log is checked.
    await act(async () => {
      closePlayer();
      await Promise.resolve();
    });
    expect(steps).toEqual(['player 1 player-image true', 'history read again']);
  });
});

/** A history list of many books on the phone's screen, online, its router taking the moves given. */
function showLongHistory(shelf: BookDetails[], moves: Partial<AppRouter> = {}) {
  // Moves are spread last, so a test can add or replace router methods.
  const router = { routeFromWhichActivity: '/bookShelf', ...moves } as unknown as AppRouter;
  render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={new FakeNetwork(true) as unknown as NetworkBloc}>
        <div style={{ height: 844 }}>
          <HistoryContent books={shelf} onRefresh={() => Promise.resolve()} onPlayerClosed={() => undefined} />
        </div>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
}

/** Lets animation frames pass on the fake timers. */
async function frames(count: number) {
  // Each frame gets its own act, so React applies the updates of one frame before the next begins;
  // 20 frames are 320 ms.
  for (let frame = 0; frame < count; frame++) await act(() => vi.advanceTimersByTime(16));
}

describe('a long history list scrolled', () => {
  // Ids run from 1 to 300, one more than the index, so an id equals the row's position in the
  // list.
  const many = Array.from(
    { length: 300 },
    (_, index) => new BookDetails({ ...BookDetails.empty(), id: String(index + 1), title: `Книга ${index + 1}` }),
  );

  beforeEach(() => {
    // Only frames and timeouts are faked; promises and the clock stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('draws the books it reaches in the rows it has, and a tap plays the book a row shows now', async () => {
    showLongHistory(many, {
      pushPlayerScreen: (book: BookDetails) => {
        steps.push(`player ${book.id}`);
        // Never resolves, so the player stays open and the callback for its closing does not run.
        return new Promise<void>(() => undefined);
      },
    });
    await frames(1);
    const rows = () => [...document.querySelectorAll<HTMLElement>('[role="listitem"]')];
    // What the rows are made of, but the covers' pictures, which the picture view swaps itself.
    const parts = () =>
      rows().flatMap((row) => [...row.querySelectorAll('*')].filter((part) => !part.matches('img[data-image-source]')));
    // Keeps the actual nodes, not copies, for the identity checks after the scroll.
    const before = rows();
    const partsBefore = parts();
    const scroller = document.querySelector<HTMLElement>('[data-pull-single]')!;
    // The second row's offset is the height of one row with its gap. Stripping all but digits and
    // the dot works only while the transform holds a single number.
    const pitch = Number(before[1]!.style.transform.replace(/[^\d.]/g, ''));
    // Ten books down, a row at a time: the rows kept below take the books that come into view.
    scroller.scrollTop = pitch * 10;
    fireEvent.scroll(scroller);
    await frames(20);
    expect(rows()).toHaveLength(before.length);
    // Same number of rows and each one known from before: none was created for the new books.
    expect(rows().every((row) => before.includes(row))).toBe(true);
    // The elements inside the rows must be old ones too; a row kept with rebuilt contents fails
    // here.
    expect(parts().filter((part) => !partsBefore.includes(part))).toEqual([]);
    const drawn = rows().map((row) => row.querySelector('[data-book-id]')!.getAttribute('data-book-id'));
    // Ten rows down the view starts at index 10, which is book 11, so book 15 lies inside it.
    expect(drawn).toContain('15');
    // The row that showed the first book shows another one now, and plays that one.
    const first = before[0]!;
    const id = first.querySelector('[data-book-id]')!.getAttribute('data-book-id');
    expect(id).not.toBe('1');
    // The position announced to assistive technology counts from 1, as the ids do, so the two must
    // match after the reuse.
    expect(first.getAttribute('aria-posinset')).toBe(id);
    // The tap goes to the old node; a handler still bound to its first book would log "player 1".
    fireEvent.click(within(first).getByText(`Книга ${id}`));
    expect(steps).toEqual([`player ${id}`]);
  });
});

describe('the rows a long shelf draws as it scrolls', () => {
  // Each cover's address carries its index, so the list of covers asked for can be read back as
  // row numbers.
  const shelf = Array.from(
    { length: 300 },
    (_, index) =>
      new BookDetails({
        ...BookDetails.empty(),
        id: String(index + 1),
        title: `Книга ${index + 1}`,
        bookCoverImage: new BookCoverImage({ imageUrlSize250: `cover-${index}`, imageUrlSize700: '', color: '' }),
      }),
  );

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the six rows around the view but one ahead of its scroll and loads the covers ten rows past them', async () => {
    // The spy still calls the real method; it only records the covers passed to it.
    const ahead = vi.spyOn(PictureShelf.prototype, 'ahead');
    showLongHistory(shelf);
    await frames(1);
    const rows = () => [...document.querySelectorAll<HTMLElement>('[role="listitem"]')];
    // Reused rows need not stand in the document in list order, so the indexes are sorted, and as
    // numbers, since a plain sort would put 10 before 9.
    const drawn = () =>
      rows()
        .map((row) => Number(row.getAttribute('data-index')))
        .sort((a, b) => a - b);
    // The end is left out and the range may run down: range(99, 84) is 99 to 85, fifteen indexes
    // with the nearest row first.
    const range = (from: number, to: number) =>
      Array.from({ length: Math.abs(to - from) }, (_, at) => (to > from ? from + at : from - at));
    const pitch = Number(rows()[1]!.style.transform.replace(/[^\d.]/g, ''));
    const scroller = document.querySelector<HTMLElement>('[data-pull-single]')!;
    // A row and its gap are 145.5 high on this screen: six rows show in the 844 of the view, and thirteen
    // are drawn, one behind the view and the rest ahead of it (at the top, all of them below).
    expect(pitch).toBeCloseTo(145.5, 0);
    // Each case is the row scrolled to, the rows drawn, and the covers ahead in loading order. At
    // row 10 the view shows 10 to 15, rows 9 to 21 are drawn, and the covers run from 16 to 31,
    // ten past the last drawn row. At either end of the list no covers lie ahead.
    const cases: [number, number[], number[]][] = [
      [0, range(0, 13), range(6, 23)],
      [10, range(9, 22), range(16, 32)],
      [150, range(149, 162), range(156, 172)],
      [296, range(287, 300), []],
      // Back up: the rows above the view are the ones ahead now.
      [100, range(95, 108), range(99, 84)],
      [0, range(0, 13), []],
    ];
    // The cases share one list and depend on their order: row 100 is reached from 296, which makes
    // the scroll an upward one and turns the rows and covers ahead to those above.
    for (const [top, rowsDrawn, coversAhead] of cases) {
      scroller.scrollTop = top * pitch;
      fireEvent.scroll(scroller);
      await frames(20);
      expect(drawn(), `rows at ${top}`).toEqual(rowsDrawn);
      // Only the latest request counts, as the frames in between may ask for other covers.
      expect(ahead.mock.lastCall?.[0], `covers ahead at ${top}`).toEqual(coversAhead.map((index) => `cover-${index}`));
    }
  });
});

describe('a tab reloading its list', () => {
  // Shares no id or title with the first list, so old text left in a reused row is noticed.
  const others = ['7', '8', '9'].map((id) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}` }));

  // Renders the tab and returns a function that renders it again in the same place, so React
  // updates the mounted tree and the rows can survive the change of content.
  function showTab(content: TabContent, keptBooks?: readonly BookDetails[]) {
    const router = { routeFromWhichActivity: '/bookShelf' } as unknown as AppRouter;
    const tab = (content: TabContent, keptBooks?: readonly BookDetails[]) => (
      <AppRouterInheritedWidget router={router}>
        <BlocProvider type={NetworkBloc} value={new FakeNetwork(true) as unknown as NetworkBloc}>
          <div style={{ height: 844 }}>
            <TabState
              content={content}
              keptBooks={keptBooks}
              sessionEstablished
              onShowDownloads={() => {}}
              renderBooks={(books, covered) => (
                <FavoritesContent
                  books={books}
                  covered={covered}
                  isNextLoading={false}
                  onRefresh={() => Promise.resolve()}
                  onLoadMore={() => steps.push('next page')}
                />
              )}
            />
          </div>
        </BlocProvider>
      </AppRouterInheritedWidget>
    );
    const view = render(tab(content, keptBooks));
    return (content: TabContent, keptBooks?: readonly BookDetails[]) => view.rerender(tab(content, keptBooks));
  }
  const rows = () => [...document.querySelectorAll('[data-view="BigBookCardFeature"]')];
  const loaders = () => document.querySelectorAll('[data-loader]').length;
  // The element that scrolls the list; it exists only while a list is mounted.
  const scroller = () => document.querySelector<HTMLElement>('[data-pull-single]')!;

  it('keeps the rows under the loader, hidden, and draws the new list into them from the top', () => {
    const change = showTab({ kind: 'books', books });
    const before = rows();
    // Compares node by node and in order, so rows that were swapped or recreated fail.
    const sameRows = () => rows().length === before.length && rows().every((row, index) => row === before[index]);
    // the list's own loaders (its pull to refresh) come with it
    const listLoaders = loaders();
    // Starts away from the top, so the later check for 0 proves that the reload moved the list.
    scroller().scrollTop = 300;
    change({ kind: 'loader' }, books);
    // Exactly one loader is added, over a list that stays mounted with its own.
    expect(loaders()).toBe(listLoaders + 1);
    expect(sameRows()).toBe(true);
    // The covered rows are hidden from assistive technology while they still show the old books.
    expect(before[0]!.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(scroller().scrollTop).toBe(0);
    change({ kind: 'books', books: others });
    expect(loaders()).toBe(listLoaders);
    expect(sameRows()).toBe(true);
    // Looks for the attribute with any value, so it must be gone and not merely set to false.
    expect(before[0]!.closest('[aria-hidden]')).toBeNull();
    expect(screen.getByText('Книга 7')).toBeTruthy();
    expect(screen.queryByText('Книга 1')).toBeNull();
  });

  it.each([
    ['no list before', undefined],
    ['an empty list before', []],
  ])('shows the loader alone with %s', (_name, kept) => {
    // With nothing to keep under it, the loader is the only one: a mounted list would bring its
    // own loaders and raise the count above 1.
    showTab({ kind: 'loader' }, kept);
    expect(loaders()).toBe(1);
    expect(rows()).toEqual([]);
  });
});
