/*
 * Renders the whole book page over fakes and checks its title bar, series card, chips, attribution
 * and CRM event. Before each test the shared services are filled anew, and the fakes write what
 * they are told into module-level lists that the tests compare. A test that needs another book
 * assigns `shown` before calling showPage, which mounts the page and waits until the book is on
 * screen. Scrolls and taps then drive the page, and the lists or the DOM show the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AnalyticsSearchByWidgetBloc,
  AnalyticsSearchByWidgetUpdateCategoryIdEvent,
  AnalyticsSearchByWidgetUpdateEvent,
} from '@/catalogue/analytics_search_feature';
import { BookCardPluginsProvider, type DownloadsView } from '@/catalogue/book_card_feature';
import { FlavorService } from '@/core/flavor_service';
import { LocatorService } from '@/core/locator_service';
import { LoggerService, SilentLogger } from '@/core/logger_service';
import { ConnectionObserver, FavoriteObserver, NotificationObserver, RebootObserver } from '@/core/observers_kit';
import {
  AppRouterInheritedWidget,
  BookCoverImage,
  BookDetails,
  Category,
  Result,
  type AppRouter,
} from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { MemoryFontLoading } from '@/platform/fonts';
import { BrowserSystemChrome, MemorySystemChrome } from '@/platform/system_chrome';
import { MindboxEventSender, Service, type MindboxSdk } from '@/shell/mindbox_service';
import { NetworkBloc, NetworkConnectedState, type NetworkState } from '@/shell/network_feature';
import { CustomBrightness, recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { BookDetailsUseCase } from '../data/book_details_use_case';
import { BookDetailsScreen } from './book_details_screen';

/**
 * Starts connected and is never told otherwise, so the page loads as if online throughout.
 */
class FakeNetwork extends Cubit<NetworkState> {
  constructor() {
    super(new NetworkConnectedState());
  }
}

const genre = new Category({ id: 3, name: 'Фантастика', ageLimit: 0, coverImage: null });
/**
 * Without an argument the cover has no local file, so it has to come from the network; a path
 * stands for a downloaded copy.
 */
const cover = (localPath250: string | null = null) =>
  new BookCoverImage({
    ...BookDetails.empty().bookCoverImage,
    imageUrlSize250: 'https://covers.test/7-250.jpg',
    imageUrlSize700: 'https://covers.test/7-700.jpg',
    localPath250,
  });
/**
 * A complete book, with a genre, a language and a series, so that each part of the page has
 * something to show. Tests override single fields. Keep the title, as showPage waits for it.
 */
const makeBook = (changes: Partial<BookDetails> = {}) =>
  new BookDetails({
    ...BookDetails.empty(),
    id: '7',
    title: 'Тихий Дон',
    authors: ['Михаил Шолохов'],
    narrators: ['Анна'],
    duration: 3725,
    categories: [genre],
    language: 'Русский',
    seriesTitle: 'Донские рассказы',
    bookCoverImage: cover(),
    ...changes,
  });

/**
 * Router calls, in order, as short strings.
 */
let calls: string[];
/**
 * What the attribution holder has logged, by widget or by genre.
 */
let logged: string[];
let operations: { name: string; body: unknown }[];
/**
 * Both ways to read the downloads: the value now and the stream of later values. A test that
 * changes one must change the other.
 */
let downloads: { current: DownloadsView | null; changes: Subject<DownloadsView | null> };
/**
 * The book the fake use case returns, whatever id the page asks for.
 */
let shown: BookDetails;

/**
 * The sender and its service are the real ones; only the SDK beneath is faked, so the test sees
 * the operation name and body exactly as they would be handed over.
 */
function crmSender() {
  const sdk: MindboxSdk = {
    init: () => Promise.resolve(),
    getDeviceUUID: () => Promise.resolve('uuid'),
    executeAsyncOperation: (name, body) => operations.push({ name, body }),
  };
  return new MindboxEventSender(new Service(sdk, () => ''));
}

let statusBar: MemorySystemChrome;

beforeEach(async () => {
  recordScreenMetrics({ width: 375, height: 812 });
  statusBar = new MemorySystemChrome();
  // Must precede the colour set next, so that the colour lands in this in-memory status bar. It is
  // the value the page has to restore when it goes.
  CustomBrightness.use(statusBar);
  CustomBrightness.setAppBarStyle('#F4ECF1');
  await FlavorService.init('ru.talemoor.audio');
  calls = [];
  logged = [];
  operations = [];
  downloads = { current: null, changes: new Subject() };
  shown = makeBook();
  // The locator is set up first, since the registrations that follow go into its shared registry,
  // and the page can only be built once they are there.
  await new LocatorService().initialize();
  const register = <T,>(token: Parameters<typeof LocatorService.getIt.registerSingleton<T>>[0], value: T) =>
    LocatorService.getIt.registerSingleton(token, value);
  // Reads `shown` when called, not when registered, so a test may still replace the book before it
  // opens the page.
  register(BookDetailsUseCase, { getData: () => Promise.resolve(Result.success(shown)) });
  register(ConnectionObserver, new ConnectionObserver());
  register(FavoriteObserver, new FavoriteObserver());
  register(RebootObserver, new RebootObserver());
  register(NotificationObserver, new NotificationObserver());
  register(LoggerService, new SilentLogger() as unknown as LoggerService);
  register(MindboxEventSender, crmSender());
});

// The brightness helper and the flavor are shared beyond one test, so both are set back here.
afterEach(async () => {
  CustomBrightness.use(new BrowserSystemChrome());
  await FlavorService.init('ru.talemoor.audio.dev');
});

/**
 * A real attribution holder with recording log functions. `void` turns the number that push
 * returns into undefined, as the promise should carry no value.
 */
function newAttribution() {
  return new AnalyticsSearchByWidgetBloc({
    logSearchByWidget: (bookId, bundleId) => Promise.resolve(void logged.push(`widget ${bundleId} ${bookId}`)),
    logSearchByCategory: (bookId, categoryId) => Promise.resolve(void logged.push(`genre ${categoryId} ${bookId}`)),
  });
}

/**
 * Passing null leaves the attribution provider out, whereas omitting the argument creates a fresh
 * holder, because a default only replaces undefined.
 */
async function showPage(attribution: AnalyticsSearchByWidgetBloc | null = newAttribution(), bookId = '7') {
  const router = {
    maybePop: () => calls.push('pop'),
    // The options are written out as JSON, so an extra or missing menu flag changes the recorded
    // string.
    pushBookMenuModal: (book: BookDetails, options?: Record<string, boolean>) =>
      calls.push(`menu ${book.id} ${JSON.stringify(options ?? {})}`),
    pushSeriesScreen: (name: string) => calls.push(`series ${name}`),
    pushCategoryScreen: (category: Category) => calls.push(`genre ${category.name}`),
  } as unknown as AppRouter;
  const fonts = new MemoryFontLoading();
  const page = <BookDetailsScreen bookId={bookId} fonts={fonts} />;
  const view = render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={new FakeNetwork() as unknown as NetworkBloc}>
        <BookCardPluginsProvider
          plugins={{ downloads: { current: () => downloads.current, changes: downloads.changes } }}
        >
          {attribution ? (
            <BlocProvider type={AnalyticsSearchByWidgetBloc} value={attribution}>
              {page}
            </BlocProvider>
          ) : (
            page
          )}
        </BookCardPluginsProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
  // Lets the description finish its measurement inside act.
  await act(async () => {
    await fonts.ready();
  });
  // The title bar also has a heading with this title, so the search is limited to the page
  // content. Finding it there means that the book has loaded.
  await screen.findByText('Тихий Дон', { selector: '[data-view="BookDetailsContent"] h1' });
  return view;
}

const bar = () => document.querySelector('[data-view="BookDetailsAppBar"]')!;
/**
 * Both bar layers stay in the DOM, and exactly one is marked as shown.
 */
const shownBarLayer = () => bar().querySelector('[data-shown="true"]')!;
const scroller = () => document.querySelector<HTMLElement>('[data-view="BookDetailsContent"] [data-pull-single]')!;
function scrollTo(top: number) {
  // Setting scrollTop does not run the scroll handler at once, so the event is sent by hand,
  // within act to flush the render it causes.
  act(() => {
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });
}

// The threshold itself changes nothing: above 30 the bar becomes titled, below 30 it becomes
// plain, and at exactly 30 it stays as it was. That is why 30 gives a plain bar on the way down
// but a titled one after 31.
describe('the book page title bar', () => {
  // At 375x812 the threshold is 30 pixels.
  it.each([
    { name: 'short of the threshold', offsets: [29], titled: false },
    { name: 'at the threshold', offsets: [30], titled: false },
    { name: 'past the threshold', offsets: [31], titled: true },
    { name: 'back at the threshold once titled', offsets: [31, 30], titled: true },
    { name: 'back short of it once titled', offsets: [31, 29], titled: false },
    { name: 'pulled past the top', offsets: [-40], titled: false },
  ])('$name: titled $titled', async ({ offsets, titled }) => {
    await showPage();
    // The offsets are played in order on one page, as the result at the threshold depends on the
    // one before.
    for (const offset of offsets) scrollTo(offset);
    expect(bar().getAttribute('data-titled')).toBe(String(titled));
    expect(shownBarLayer().querySelector('h1')!.textContent).toBe(titled ? 'Тихий Дон' : '');
    // Dark status-bar icons over the white bar, light ones over the cover.
    expect(statusBar.statusBarColor()).toBe(titled ? '#FFFFFF' : '#211D1F');
  });

  it('gives the status bar the colour it had back when the page goes', async () => {
    const view = await showPage();
    scrollTo(31);
    view.unmount();
    // The colour set before the page was opened, neither of the page's own two.
    expect(statusBar.statusBarColor()).toBe('#F4ECF1');
  });

  it('fades the white titled bar in over the plain one; only the shown bar is reachable', async () => {
    await showPage();
    scrollTo(31);
    // In DOM order: the plain layer comes first and the titled one lies over it.
    const [plain, titled] = [...bar().querySelectorAll<HTMLElement>('[data-shown]')];
    expect([plain!.style.opacity, titled!.style.opacity]).toEqual(['0', '1']);
    expect(titled!.style.transition).toBe('opacity 300ms ease');
    expect(titled!.style.background).toBe('#FFFFFF');
    expect(plain!.getAttribute('aria-hidden')).toBe('true');
    // Each layer has its own back button, but a query by role skips what is under aria-hidden, so
    // finding one proves that the hidden bar is out of reach.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(1);
  });

  it('goes back, and opens the menu without its info entry', async () => {
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    // Only the info entry is switched off; the other menu entries are left to the router's
    // defaults.
    expect(calls).toEqual(['pop', 'menu 7 {"isDisplayedBookInfo":false}']);
  });
});

describe('the series card', () => {
  it.each([
    { name: 'no series title', seriesTitle: null, shown: false },
    { name: 'an empty series title', seriesTitle: '', shown: false },
    { name: 'a series title', seriesTitle: 'Донские рассказы', shown: true },
  ])('$name: shown $shown', async ({ seriesTitle, shown: cardShown }) => {
    // Sets the module-level book; the table's own `shown` is renamed to cardShown so as not to
    // hide it.
    shown = makeBook({ seriesTitle });
    await showPage();
    // Null and the empty string both count as no series.
    expect(screen.queryByTestId('mv-series-card') !== null).toBe(cardShown);
  });

  it('opens the series screen with its title', async () => {
    await showPage();
    const card = screen.getByTestId('mv-series-card');
    expect(card.textContent).toContain('Донские рассказы');
    fireEvent.click(card);
    expect(calls).toEqual(['series Донские рассказы']);
  });

  it('shows the book cover three times, and the downloaded cover once the downloads hold it', async () => {
    await showPage();
    const layers = () =>
      [...document.querySelectorAll('[data-view="BookDetailsSeries"] [data-layer]')].map((layer) =>
        layer.getAttribute('data-layer'),
      );
    // The card takes a list of covers, and the page fills it with the same 250-pixel address three
    // times.
    expect(layers()).toEqual(Array.from({ length: 3 }, () => 'https://covers.test/7-250.jpg'));
    // A local cover is read from the device: the card stops asking the network for it.
    const networkImages = () =>
      document.querySelectorAll('[data-view="BookDetailsSeries"] [data-image-source="network"]');
    expect(networkImages()).toHaveLength(3);
    // The downloaded copy has the same id, 7, by which the page finds it. The current value is set
    // before the stream emits, so a reader of either one sees the same downloads.
    act(() => {
      downloads.current = {
        downloadedBooks: [makeBook({ bookCoverImage: cover('user/covers/7.jpg') })],
        failedDownloads: null,
      };
      downloads.changes.next(downloads.current);
    });
    expect(networkImages()).toHaveLength(0);
  });
});

describe('the info chips', () => {
  // Caption and value are separate elements, so their joined text has no space after the colon.
  const chips = () =>
    [...document.querySelectorAll('[data-view="BookDetailsInfo"] [data-testid="mv-book-info-card"]')].map(
      (chip) => chip.textContent,
    );

  it('show duration, genre and language; the genre chip opens its genre', async () => {
    await showPage();
    // 3725 seconds show as 1 hour 2 minutes, the remaining 5 seconds being dropped.
    expect(chips()).toEqual(['Длительность:1ч 2м', 'Жанр:Фантастика', 'Язык:Русский']);
    fireEvent.click(screen.getByText('Фантастика'));
    expect(calls).toEqual(['genre Фантастика']);
  });

  it('leave out the genre of a book without genres', async () => {
    shown = makeBook({ categories: [], language: null });
    await showPage();
    // The two gaps are treated differently: no genre means no chip, while no language leaves a
    // chip with its caption alone.
    expect(chips()).toEqual(['Длительность:1ч 2м', 'Язык:']);
  });
});

describe('the attribution of an opened book', () => {
  it('is told the book id once per page, and logs only what a bundle or genre tap left', async () => {
    const attribution = newAttribution();
    const told: string[] = [];
    // Bound before it is replaced, so the wrapper can note the event's class and still pass the
    // event to the real holder.
    const add = attribution.add.bind(attribution);
    attribution.add = (event) => {
      told.push(event.constructor.name);
      add(event);
    };
    const first = await showPage(attribution);
    // Opening a book tells its id, but with no earlier bundle or genre tap there is nothing to
    // log.
    expect([told, logged]).toEqual([['AnalyticsSearchByWidgetUpdateBookIdEvent'], []]);
    // Each page is unmounted before the next is opened, since the queries expect a single page in
    // the document.
    first.unmount();

    // Stands for the taps that come before a book is opened: bundle 12, then genre 3.
    attribution.add(new AnalyticsSearchByWidgetUpdateEvent('12'));
    attribution.add(new AnalyticsSearchByWidgetUpdateCategoryIdEvent('3'));
    const second = await showPage(attribution);
    // Both waiting ids are logged against book 7 as soon as the second page tells its id.
    expect(logged).toEqual(['widget 12 7', 'genre 3 7']);
    second.unmount();

    await showPage(attribution, '8');
    // Opening book 8 adds nothing, so the second page has used up both ids, and a later book is
    // not credited to old taps.
    expect(logged).toEqual(['widget 12 7', 'genre 3 7']);
    // Three pages, three tellings. The filter is needed because the two tap events above went
    // through the same wrapper.
    expect(told.filter((name) => name === 'AnalyticsSearchByWidgetUpdateBookIdEvent')).toHaveLength(3);
  });

  it('a page without the attribution holder still opens', async () => {
    // The holder is optional: a page that insisted on it would fail to render here.
    await showPage(null);
    expect(bar()).not.toBeNull();
  });
});

describe('the CRM product view', () => {
  it('is sent with the book id each time the book is shown', async () => {
    await showPage();
    // Compares the entire list, so a second event for the same opening would fail just as a
    // missing one would.
    expect(operations).toEqual([
      { name: 'MobileApp.ViewProduct', body: { viewProduct: { product: { ids: { audiobooks: '7' } } } } },
    ]);
  });
});
