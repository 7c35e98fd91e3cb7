/*
 * Renders the big book row with a fake router, network and plugins, and checks what it shows and
 * which actions its taps lead to. The fakes write each recorded action as a short string into the
 * shared `steps` list, while snackbar messages land in `snackbars`. Downloads and history come
 * from two subjects that beforeEach makes anew; a test pushes to them before showRow to shape the
 * first draw, or inside act once the row is mounted. The nested block redraws one mounted row for
 * other books and checks which DOM elements survive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocatorService } from '@/core/locator_service';
import { NotificationObserver } from '@/core/observers_kit';
import {
  AppRouterInheritedWidget,
  BookCoverImage,
  BookDetails,
  Category,
  type AppRouter,
} from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import {
  NetworkBloc,
  NetworkConnectedState,
  NetworkUnconnectedState,
  type NetworkState,
} from '@/shell/network_feature';
import { paintedColour, recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import type { DownloadsView, HistoryView } from './book_card_sources';
import { BookCardPluginsProvider, type BookCardPlugins } from './book_card_sources_context';
import { BigBookCardFeature } from './book_views';

/**
 * Holds one connection state, chosen at construction. It is cast to NetworkBloc in showRow because
 * the provider is keyed by that class.
 */
class FakeNetwork extends Cubit<NetworkState> {
  constructor(online: boolean) {
    super(online ? new NetworkConnectedState() : new NetworkUnconnectedState());
  }
}

/**
 * The changes are spread last, so they win over the defaults here, which in turn win over the
 * empty book. The duration of 2 matters to the badge tests: a played time of 1 is halfway and 2 is
 * the end.
 */
const book = (id: string, changes: Partial<BookDetails> = {}) =>
  new BookDetails({
    ...BookDetails.empty(),
    id,
    title: `Книга ${id}`,
    authors: ['Анна Белова'],
    narrators: ['Глеб Орлов'],
    categories: [new Category({ id: 1, name: 'Детективы' })],
    duration: 2,
    ...changes,
  });

/**
 * The fakes look this variable up when they are called, so a test may assign a fresh list halfway
 * through and later actions go there.
 */
let steps: string[];
let snackbars: string[];
/**
 * Null stands for a source with nothing to tell yet. The plugins read the current value and the
 * changes from the same subject, so the two agree unless a test passes its own `changes`.
 */
let downloads: BehaviorSubject<DownloadsView | null>;
let history: BehaviorSubject<HistoryView | null>;

/**
 * Mounts the row once and answers only a way to draw it again with another book. The router, the
 * network, the plugins and the tap handler stay those of the first call.
 */
function showRow(options: {
  online: boolean;
  onTap?: () => void;
  shown?: BookDetails;
  /** What the row subscribes to in place of the subjects themselves. */
  changes?: { downloads: Observable<DownloadsView | null>; history: Observable<HistoryView | null> };
}) {
  // Holds just the members these tests need; the cast hides the rest from the type checker, so a
  // row that calls another router method fails with a TypeError.
  const router = {
    routeFromWhichActivity: '/bookShelf',
    currentRootPath: '/bookShelf',
    pushBookDetailsScreen: (id: string) => steps.push(`details ${id}`),
    pushBookMenuModal: (menuBook: BookDetails) => steps.push(`menu ${menuBook.id}`),
    pushBookResetModal: (resetBook: BookDetails) => steps.push(`reset ${resetBook.id}`),
  } as unknown as AppRouter;
  const plugins: Partial<BookCardPlugins> = {
    downloads: { current: () => downloads.value, changes: options.changes?.downloads ?? downloads },
    history: {
      // Reads the subject at the time of the call, so a value pushed after mounting is seen here
      // as well as through `changes`.
      current: () => history.value,
      isLoading: () => false,
      changes: options.changes?.history ?? history,
      updateProgress: () => undefined,
      refresh: () => undefined,
    },
    player: { current: () => ({ bookId: null, itemDurationUs: 0, playedTimeUs: 0 }), changes: NEVER },
    downloader: {
      download: (id) => steps.push(`download ${id}`),
      delete: (id) => steps.push(`delete ${id}`),
      abort: (id) => steps.push(`abort ${id}`),
    },
    favorites: {
      // The source is recorded too: it shows that the row passes on the route it was opened from,
      // as in 'like 7 from /bookShelf'.
      addBookToShelf: (id, source) => steps.push(`like ${id} from ${source}`),
      removeBookFromShelf: (id, source) => steps.push(`unlike ${id} from ${source}`),
    },
    analytics: {
      logScreenView: (from, name) => steps.push(`screen view ${name} from ${from}`),
      // The download events are left out of `steps`, so a tap on the download button is expected
      // to leave the single entry 'download 8'.
      logAddToDownloads: () => undefined,
      logRemoveFromDownloads: () => undefined,
    },
  };
  const network = new FakeNetwork(options.online) as unknown as NetworkBloc;
  // Builds the same tree around whichever book it gets. The provider values are created outside
  // this function, so a redraw hands down the same objects and the book is the one thing that
  // differs; the subscription and element checks below rely on that.
  const view = (shown: BookDetails) => (
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={network}>
        <BookCardPluginsProvider plugins={plugins}>
          <BigBookCardFeature book={shown} onTap={options.onTap} />
        </BookCardPluginsProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>
  );
  const rendered = render(view(options.shown ?? book('7')));
  return { rerender: (shown: BookDetails) => rendered.rerender(view(shown)) };
}

/**
 * A downloads view whose single entry is a finished copy of the given book. For a row that shows
 * another id it means "not downloaded".
 */
const downloaded = (id: string): DownloadsView => ({
  downloadedBooks: [book(id, { isDownloaded: true })],
  failedDownloads: null,
});

beforeEach(async () => {
  recordScreenMetrics({ width: 390, height: 844 });
  await new LocatorService().initialize();
  const notifications = new NotificationObserver();
  snackbars = [];
  // Subscribed before the observer is registered, so no message sent through the locator can come
  // before the listener.
  notifications.stream.subscribe((notification) => snackbars.push(notification.message));
  LocatorService.getIt.registerSingleton(NotificationObserver, notifications);
  steps = [];
  downloads = new BehaviorSubject<DownloadsView | null>(null);
  history = new BehaviorSubject<HistoryView | null>(null);
});
afterEach(async () => {
  await new LocatorService().initialize();
});

/**
 * The cover is found as a button whose accessible name is the title, the text by its content. Both
 * queries throw when there is no match or more than one, so they also check that the title is
 * drawn once as text.
 */
const cover = () => screen.getByRole('button', { name: 'Книга 7' });
const text = () => screen.getByText('Книга 7');

describe('BigBookCardFeature', () => {
  it('shows the title, the people and the genres of its book', () => {
    showRow({ online: true });
    const row = document.querySelector('[data-view="BigBookCardFeature"][data-book-id="7"]')!;
    expect(row.textContent).toContain('Книга 7');
    expect(row.textContent).toContain('Анна Белова');
    expect(row.textContent).toContain('Глеб Орлов');
    expect(row.textContent).toContain('Детективы');
  });

  // Playing takes two things: a tap handler, and either a connection or a downloaded copy. If one
  // is lacking, the tap opens the book's details. When it plays, the screen view is logged before
  // the handler runs, and the expected order pins that.
  it.each([
    {
      name: 'online, with a tap: plays',
      online: true,
      withTap: true,
      local: false,
      expected: ['screen view Player from /bookShelf', 'play'],
    },
    {
      name: 'online, without a tap: opens the book',
      online: true,
      withTap: false,
      local: false,
      expected: ['details 7'],
    },
    {
      name: 'offline, not downloaded: opens the book',
      online: false,
      withTap: true,
      local: false,
      expected: ['details 7'],
    },
    {
      name: 'offline, downloaded: plays',
      online: false,
      withTap: true,
      local: true,
      expected: ['screen view Player from /bookShelf', 'play'],
    },
    {
      name: 'offline, without a tap: opens the book',
      online: false,
      withTap: false,
      local: true,
      expected: ['details 7'],
    },
  ])('$name, on the cover and on the text alike', ({ online, withTap, local, expected }) => {
    // Pushed before the row is mounted, so the copy is known from the first draw and no act is
    // needed.
    if (local) downloads.next(downloaded('7'));
    showRow({ online, ...(withTap ? { onTap: () => steps.push('play') } : {}) });
    fireEvent.click(cover());
    expect(steps).toEqual(expected);
    // Emptied between the two taps, so the second check sees what the text did and not what the
    // cover left behind.
    steps = [];
    fireEvent.click(text());
    expect(steps).toEqual(expected);
  });

  it('likes online at once, before the server answers', async () => {
    showRow({ online: true });
    // The async act lets a microtask pass and flushes the state updates before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'В избранное' }));
      await Promise.resolve();
    });
    expect(steps).toEqual(['like 7 from /bookShelf']);
    // The book passed in is still not on the shelf and the fake sends nothing back, so the changed
    // label comes from the row's own state.
    expect(screen.getByRole('button', { name: 'Убрать из избранного' })).toBeTruthy();
  });

  it('keeps the heart as it was offline and says why', async () => {
    showRow({ online: false, shown: book('7', { isOnShelf: true }) });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Убрать из избранного' }));
      // A timer turn lets promise callbacks already queued run first, so a late like would show up
      // in `steps` and the snackbar has had time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(steps).toEqual([]);
    expect(snackbars).toEqual(['Недоступно в режиме оффлайн']);
    expect(screen.getByRole('button', { name: 'Убрать из избранного' })).toBeTruthy();
  });

  it('shows the play badge only for a book begun and not finished', () => {
    // The played time sits on the history entry, not on the book the row is given, so the badge
    // has to come from the history.
    const shelf = (playedTime: number): HistoryView => ({
      items: [book('7', { playedTime })],
      filteredItems: [],
      isFiltered: false,
    });
    showRow({ online: true });
    const badge = () => document.querySelector('[data-testid="small-card-play-badge"]');
    expect(badge()).toBeNull();
    // With a duration of 2, a played time of 1 is begun, 0 is not begun and 2 is finished. The
    // shown case comes first, so the next one checks that a badge already drawn is taken away.
    for (const [playedTime, shown] of [
      [1, true],
      [0, false],
      [2, false],
    ] as const) {
      act(() => history.next(shelf(playedTime)));
      expect(badge() !== null).toBe(shown);
    }
  });

  it.each([
    { name: 'a book not liked', liked: false, heart: ['assets/icons/like-line.svg', '#211D1F'] },
    { name: 'a liked book', liked: true, heart: ['assets/icons/like-fill.svg', '#CF6299'] },
  ])('draws its icons as pictures in their colours, the buttons named, for $name', ({ liked, heart }) => {
    // Half played, so the play badge is drawn and its icon takes its place in the list below.
    history.next({ items: [book('7', { playedTime: 1 })], filteredItems: [], isFiltered: false });
    showRow({ online: true, shown: book('7', { isOnShelf: liked }) });
    const row = document.querySelector('[data-view="BigBookCardFeature"]')!;
    // Turns each icon into four values: its asset path, its painted colour, whether it is a bare
    // element with an inline SVG background, and its aria-hidden mark. The pictures are hidden
    // from assistive technology, which is why the buttons need names of their own.
    const icons = [...row.querySelectorAll<HTMLElement>('[data-asset]')].map((icon) => [
      icon.getAttribute('data-asset'),
      paintedColour(icon),
      icon.style.backgroundImage.startsWith('url("data:image/svg+xml,') && icon.children.length === 0,
      icon.getAttribute('aria-hidden'),
    ]);
    // The icons are compared in document order, so moving a button breaks this as surely as a
    // wrong colour. Just the fourth entry, the heart, depends on the case.
    expect(icons).toEqual([
      ['assets/icons/headphone-line.svg', '#211D1F', true, 'true'],
      ['assets/icons/play-fill.svg', '#FAF7F9', true, 'true'],
      ['assets/icons/download-line.svg', '#211D1F', true, 'true'],
      [...heart, true, 'true'],
      ['assets/icons/more-fill.svg', '#211D1F', true, 'true'],
    ]);
    // The cover's button comes first and is named by the title. The heart is named by what a tap
    // would do, not by the state it is in.
    const named = [...row.querySelectorAll('button[aria-label]')].map((button) => button.getAttribute('aria-label'));
    expect(named).toEqual(['Книга 7', 'Слушать', 'Скачать', liked ? 'Убрать из избранного' : 'В избранное', 'Ещё']);
  });

  it('drawn again for another book, shows that book, its heart and its download', async () => {
    // Book 8 is downloaded and book 7 is not, so the check icon after the redraw can only come
    // from looking up the new id.
    downloads.next(downloaded('8'));
    const row = showRow({ online: true });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'В избранное' }));
      await Promise.resolve();
    });
    row.rerender(book('8'));
    expect(screen.getByText('Книга 8')).toBeTruthy();
    // The like given to book 7 must not carry over to book 8, which is not on the shelf.
    expect(screen.getByRole('button', { name: 'В избранное' })).toBeTruthy();
    expect(document.querySelector('[data-testid="mv-download-button"]')!.getAttribute('data-icon')).toBe(
      'assets/icons/check-line.svg',
    );
  });

  // No tap handler is passed, so both the cover and the text lead to the details. A callback still
  // holding the first book would record 7 here.
  it('drawn again for another book, taps and opens the menu of that book', () => {
    const row = showRow({ online: true });
    row.rerender(book('8'));
    fireEvent.click(screen.getByRole('button', { name: 'Книга 8' }));
    fireEvent.click(screen.getByText('Книга 8'));
    fireEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    expect(steps).toEqual(['details 8', 'details 8', 'menu 8']);
  });

  it("follows its book's download as the downloads change", () => {
    showRow({ online: true });
    const icon = () => document.querySelector('[data-testid="mv-download-button"]')!.getAttribute('data-icon');
    // Each state follows the one before on the same mounted row. Half done shows the ring; a list
    // with only book 8 counts as no download for book 7; a finished copy shows the check. A copy
    // whose delete timer is running shows the download icon again although it is still marked as
    // downloaded, and so does a null view.
    const states: [DownloadsView | null, string][] = [
      [{ downloadedBooks: [book('7', { downloadProgress: 0.5 })], failedDownloads: null }, 'ring'],
      [downloaded('8'), 'assets/icons/download-line.svg'],
      [downloaded('7'), 'assets/icons/check-line.svg'],
      [
        { downloadedBooks: [book('7', { isDownloaded: true, isDeleteTimerActive: true })], failedDownloads: null },
        'assets/icons/download-line.svg',
      ],
      [null, 'assets/icons/download-line.svg'],
    ];
    for (const [state, expected] of states) {
      // The row is mounted by now, so the push goes through act to have React draw the change
      // before the icon is read.
      act(() => downloads.next(state));
      expect(icon()).toBe(expected);
    }
  });

  it('keeps its subscriptions while it is drawn again for other books', () => {
    let subscribed = 0;
    let live = 0;
    // Wraps a subject so that subscribing raises both counters and the teardown lowers `live`
    // alone. Values still flow from the subject, including the current one on subscribing.
    const counted = <T,>(subject: BehaviorSubject<T>) =>
      new Observable<T>((subscriber) => {
        subscribed++;
        live++;
        const inner = subject.subscribe(subscriber);
        return () => {
          live--;
          inner.unsubscribe();
        };
      });
    const row = showRow({ online: true, changes: { downloads: counted(downloads), history: counted(history) } });
    // Taken from the first draw instead of a fixed number, so the test doesn't depend on how many
    // parts of the row subscribe.
    const first = subscribed;
    expect(first).toBeGreaterThan(0);
    for (const id of ['8', '9', '10']) row.rerender(book(id));
    // An unchanged total means no redraw subscribed anew; `live` equal to it means that no
    // subscription was dropped either.
    expect(subscribed).toBe(first);
    expect(live).toBe(first);
    // Old subscriptions have to serve the new book: a push for book 10 must reach the row now
    // showing it.
    act(() => downloads.next(downloaded('10')));
    expect(document.querySelector('[data-testid="mv-download-button"]')!.getAttribute('data-icon')).toBe(
      'assets/icons/check-line.svg',
    );
  });

  describe('given another book', () => {
    // Book 7 is begun (1 of its 4 seconds): the row shows its bar at a quarter, its play badge and its heart.
    const begun = (id: string, changes: Partial<BookDetails> = {}) =>
      book(id, {
        duration: 4,
        bookCoverImage: new BookCoverImage({
          imageUrlSize250: `https://covers.test/${id}.jpg`,
          imageUrlSize700: '',
          color: '',
        }),
        ...changes,
      });
    // Copies each book with a played time of 1 and leaves the originals as they are. With a
    // duration of 4 that makes 1 / 4, a bar at 25.
    const inHistory = (...books: BookDetails[]): HistoryView => ({
      items: books.map((item) => new BookDetails({ ...item, playedTime: 1 })),
      filteredItems: [],
      isFiltered: false,
    });
    const coverPicture = 'img[data-image-source]';
    const rowElement = () => document.querySelector('[data-view="BigBookCardFeature"]')!;
    // Gives the title and then the info lines, in document order. A label and its value run
    // together, as in 'Автор:Анна Белова'.
    const texts = () =>
      [...rowElement().querySelectorAll('[data-info-title], [data-row]')].map((element) => element.textContent);
    /** The bar's value, and how much of the bar its fill covers. */
    const progress = () => {
      // Answers null without a bar, otherwise text such as '25 25%': the value told to assistive
      // technology beside the drawn width, so the two cannot drift apart unnoticed.
      const bar = rowElement().querySelector('[role="progressbar"]');
      if (!bar) return null;
      return `${bar.getAttribute('aria-valuenow')} ${(bar.firstElementChild as HTMLElement | null)?.style.width}`;
    };
    // Looks for either label, so the heart is found whether or not the book is liked, and the test
    // then reads which one it has.
    const heart = () =>
      rowElement().querySelector('button[aria-label="В избранное"], button[aria-label="Убрать из избранного"]')!;
    /** The row's elements, but the cover's picture, which the picture view swaps itself, and those inside `part`. */
    const elements = (part?: string) => {
      // Collects the elements that match `part` together with all their descendants; without a
      // part the set is empty and nothing more is left out.
      const inPart = new Set(
        part ? [...rowElement().querySelectorAll(part)].flatMap((e) => [e, ...e.querySelectorAll('*')]) : [],
      );
      return [...rowElement().querySelectorAll('*')].filter((e) => !e.matches(coverPicture) && !inPart.has(e));
    };

    // Each case changes one thing about the book and lists what the row must show. `redrawn` names
    // the parts that may be replaced; a case without it demands that every element but the picture
    // stays. For the longer book the played time comes from the history and the duration from the
    // book shown: 1 / 10 gives '10 10%'. Book 9 is in no history, so its bar and badge go.
    it.each([
      {
        name: 'a title',
        next: begun('7', { title: 'Другая книга' }),
        shows: {
          texts: ['Другая книга', 'Автор:Анна Белова', 'Чтец:Глеб Орлов', 'Жанр:Детективы'],
          progress: '25 25%',
        },
      },
      {
        name: 'a second author',
        next: begun('7', { authors: ['Анна Белова', 'Борис Ветров'] }),
        shows: {
          texts: ['Книга 7', 'Авторы:Анна Белова, Борис Ветров', 'Чтец:Глеб Орлов', 'Жанр:Детективы'],
          progress: '25 25%',
        },
      },
      {
        name: 'another narrator',
        next: begun('7', { narrators: ['Вера Гусева'] }),
        shows: { texts: ['Книга 7', 'Автор:Анна Белова', 'Чтец:Вера Гусева', 'Жанр:Детективы'], progress: '25 25%' },
      },
      {
        name: 'two genres',
        next: begun('7', {
          categories: [new Category({ id: 1, name: 'Детективы' }), new Category({ id: 2, name: 'Фантастика' })],
        }),
        shows: {
          texts: ['Книга 7', 'Автор:Анна Белова', 'Чтец:Глеб Орлов', 'Жанры:Детективы, Фантастика'],
          progress: '25 25%',
        },
      },
      {
        name: 'a longer book',
        next: begun('7', { duration: 10 }),
        shows: { texts: ['Книга 7', 'Автор:Анна Белова', 'Чтец:Глеб Орлов', 'Жанр:Детективы'], progress: '10 10%' },
      },
      {
        name: 'another cover',
        next: begun('7', {
          bookCoverImage: new BookCoverImage({
            imageUrlSize250: 'https://covers.test/other.jpg',
            imageUrlSize700: '',
            color: '',
          }),
        }),
        shows: { texts: ['Книга 7', 'Автор:Анна Белова', 'Чтец:Глеб Орлов', 'Жанр:Детективы'], progress: '25 25%' },
      },
      {
        name: 'a book liked',
        next: begun('7', { isOnShelf: true }),
        shows: { texts: ['Книга 7', 'Автор:Анна Белова', 'Чтец:Глеб Орлов', 'Жанр:Детективы'], progress: '25 25%' },
        redrawn: 'button[aria-label="В избранное"], button[aria-label="Убрать из избранного"]',
      },
      {
        name: 'no narrators',
        next: begun('7', { narrators: [] }),
        shows: { texts: ['Книга 7', 'Автор:Анна Белова', 'Жанр:Детективы'], progress: '25 25%' },
        redrawn: '[data-info="narrators"]',
      },
      {
        name: 'a book out of the history',
        next: begun('9'),
        shows: { texts: ['Книга 9', 'Автор:Анна Белова', 'Чтец:Глеб Орлов', 'Жанр:Детективы'], progress: null },
        redrawn: '[role="progressbar"], [data-testid="small-card-play-badge"]',
      },
    ])('with $name: shows it on the elements it has', ({ next, shows, redrawn }) => {
      history.next(inHistory(begun('7'), begun('8')));
      const row = showRow({ online: true, shown: begun('7') });
      // Taken before the redraw and compared by identity afterwards, with the same part left out
      // of both lists.
      const before = elements(redrawn);
      const picture = rowElement().querySelector(coverPicture)!;
      row.rerender(next);
      expect(texts()).toEqual(shows.texts);
      expect(progress()).toBe(shows.progress);
      expect(rowElement().getAttribute('data-book-id')).toBe(next.id);
      // The first labelled button in the row is the cover's, so its name has to follow the new
      // title.
      expect(rowElement().querySelector('button[aria-label]')!.getAttribute('aria-label')).toBe(next.title);
      expect(heart().getAttribute('aria-label')).toBe(next.isOnShelf ? 'Убрать из избранного' : 'В избранное');
      const pictures = rowElement().querySelectorAll(coverPicture);
      expect([...pictures].map((shown) => shown.getAttribute('src'))).toEqual([next.bookCoverImage.imageUrlSize250]);
      // The same cover keeps its picture element, with the new title as its text.
      expect(pictures[0] === picture).toBe(next.bookCoverImage.imageUrlSize250 === 'https://covers.test/7.jpg');
      expect(pictures[0]!.getAttribute('alt')).toBe(next.title);
      // Every element outside the part that changes is the one drawn for the first book.
      const after = elements(redrawn);
      // Maps each element to its place in the first list and expects 0, 1, 2 and so on. A newly
      // made element gives -1, a moved one breaks the order, and a lost one makes the list
      // shorter.
      expect(after.map((element) => before.indexOf(element))).toEqual(before.map((_, at) => at));
    });

    it('stacks the cover, its placeholder, bar, label and badge in cells of grids, with no positioned box', () => {
      // Both books are begun, so the bar and the badge exist before and after the redraw; a
      // missing part would make the style lookup below throw.
      history.next(inHistory(begun('7'), begun('8')));
      const row = showRow({ online: true, shown: begun('7') });
      /** The box an element is laid out in: its parent, or further up past boxes of no box of their own. */
      const layoutParent = (element: Element): HTMLElement => {
        // An element with display: contents makes no box, so its children are laid out by the next
        // ancestor that has one; the walk stops there.
        let parent = element.parentElement!;
        while (parent.style.display === 'contents') parent = parent.parentElement!;
        return parent;
      };
      const stacking = () => {
        // The card holds the cover's button, the row's first.
        const button = rowElement().querySelector('button')!;
        const card = button.parentElement!;
        // Describes the button and the five parts stacked with it as text such as '1 / 1 of a
        // grid': the cell it takes and the display of the box that lays it out.
        const parts = [
          button,
          ...[
            '[data-image-placeholder]',
            coverPicture,
            '[role="progressbar"]',
            '[data-label]',
            '[data-testid="small-card-play-badge"]',
          ].map((part) => card.querySelector<HTMLElement>(part)!),
        ].map((element) => `${element.style.gridArea} of a ${layoutParent(element).style.display}`);
        // Counts the card and its descendants whose inline position is something other than
        // static; an unset one reads as an empty string.
        const positioned = [card, ...card.querySelectorAll<HTMLElement>('*')].filter(
          (element) => !['', 'static'].includes(element.style.position),
        );
        return { parts, positioned: positioned.length };
      };
      // Six entries for six parts: sharing cell 1 / 1 of a grid puts them on top of each other
      // without absolute positioning.
      const stacked = { parts: Array<string>(6).fill('1 / 1 of a grid'), positioned: 0 };
      expect(stacking()).toEqual(stacked);
      // The picture of the next book is another element, stacked as the one before.
      row.rerender(begun('8'));
      expect(rowElement().querySelector(coverPicture)!.getAttribute('src')).toBe('https://covers.test/8.jpg');
      expect(stacking()).toEqual(stacked);
    });

    it("shows a downloaded book's own cover file, and the network cover of the book after it", () => {
      const stored = begun('8', {
        bookCoverImage: new BookCoverImage({
          imageUrlSize250: 'https://covers.test/8.jpg',
          imageUrlSize700: '',
          color: '',
          localPath250: '/docs/user_7/downloaded_books/8/cover_250.jpg',
        }),
      });
      // Only the downloads entry is marked as downloaded; the row itself gets `stored` without
      // that mark, so it has to find the copy by id.
      downloads.next({ downloadedBooks: [new BookDetails({ ...stored, isDownloaded: true })], failedDownloads: null });
      const row = showRow({ online: true, shown: begun('7') });
      // Queries anew on each call and picks out pictures loaded from the network, so a cover read
      // from a file is not counted.
      const network = () => [...rowElement().querySelectorAll('img[data-image-source="network"]')];
      expect(network().map((img) => img.getAttribute('src'))).toEqual(['https://covers.test/7.jpg']);
      // The file is read first: neither the previous nor the network cover shows meanwhile.
      row.rerender(stored);
      expect(network()).toEqual([]);
      // Book 9 has no downloaded copy, so its network cover must show at once, with nothing left
      // from the file read begun for book 8.
      row.rerender(begun('9'));
      expect(network().map((img) => img.getAttribute('src'))).toEqual(['https://covers.test/9.jpg']);
    });

    it('shows each book in turn, whichever of its parts are written and which drawn again', () => {
      history.next(inHistory(begun('7'), begun('8')));
      const row = showRow({ online: true, shown: begun('7') });
      // The second book's rows differ from the first's, but its title is the first's: the title last drawn.
      const shelf = [
        begun('8', { title: 'Восьмая' }),
        begun('8', { title: 'Книга 7', narrators: [] }),
        begun('9'),
        begun('7', { authors: ['Анна Белова', 'Борис Ветров'] }),
        // Written on the narrator's line drawn last, not on the one the row had before it.
        begun('9', { narrators: ['Вера Гусева'] }),
      ];
      // Draws the books one after another on the same row and records each result straight away,
      // so every step starts from what the one before left behind. The bar goes with book 9,
      // returns at 25 for book 7 and goes again.
      const seen = shelf.map((next) => {
        row.rerender(next);
        return { id: rowElement().getAttribute('data-book-id'), texts: texts(), progress: progress() };
      });
      expect(seen).toEqual([
        { id: '8', texts: ['Восьмая', 'Автор:Анна Белова', 'Чтец:Глеб Орлов', 'Жанр:Детективы'], progress: '25 25%' },
        { id: '8', texts: ['Книга 7', 'Автор:Анна Белова', 'Жанр:Детективы'], progress: '25 25%' },
        { id: '9', texts: ['Книга 9', 'Автор:Анна Белова', 'Чтец:Глеб Орлов', 'Жанр:Детективы'], progress: null },
        {
          id: '7',
          texts: ['Книга 7', 'Авторы:Анна Белова, Борис Ветров', 'Чтец:Глеб Орлов', 'Жанр:Детективы'],
          progress: '25 25%',
        },
        { id: '9', texts: ['Книга 9', 'Автор:Анна Белова', 'Чтец:Вера Гусева', 'Жанр:Детективы'], progress: null },
      ]);
    });

    it.each([
      {
        name: 'a tap on the cover plays it',
        // The lookup sits inside the function because no button is named for book 8 until the row
        // has been drawn again.
        act: () => fireEvent.click(screen.getByRole('button', { name: 'Книга 8' })),
        expected: ['screen view Player from /bookShelf', 'play 8'],
      },
      {
        name: 'a tap on the text plays it',
        act: () => fireEvent.click(screen.getByText('Книга 8')),
        expected: ['screen view Player from /bookShelf', 'play 8'],
      },
      {
        name: 'the heart likes it',
        act: () => fireEvent.click(screen.getByRole('button', { name: 'В избранное' })),
        expected: ['like 8 from /bookShelf'],
      },
      {
        name: 'the download button downloads it',
        act: () => fireEvent.click(screen.getByRole('button', { name: 'Скачать' })),
        expected: ['download 8'],
      },
      {
        name: 'the menu is its own',
        act: () => fireEvent.click(screen.getByRole('button', { name: 'Ещё' })),
        expected: ['menu 8'],
      },
    ])('$name', ({ act: tap, expected }) => {
      // Read when the handler runs, not when it is made. The row keeps one handler throughout, so
      // a tap after the change records 'play 8'.
      let playing = '7';
      const row = showRow({ online: true, onTap: () => steps.push(`play ${playing}`) });
      playing = '8';
      row.rerender(book('8'));
      tap();
      expect(steps).toEqual(expected);
    });

    it('shows the heart of the new book after a like on the one before', async () => {
      const row = showRow({ online: true });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'В избранное' }));
        await Promise.resolve();
      });
      // Book 7 was liked in the row's own state, while the books passed in keep their own shelf
      // mark. So 8 shows an empty heart, 9 a filled one, and 7 an empty one again.
      row.rerender(book('8'));
      expect(heart().getAttribute('aria-label')).toBe('В избранное');
      row.rerender(book('9', { isOnShelf: true }));
      expect(heart().getAttribute('aria-label')).toBe('Убрать из избранного');
      // The book liked before comes back as the shelf knows it.
      row.rerender(book('7'));
      expect(heart().getAttribute('aria-label')).toBe('В избранное');
    });
  });
});
