/*
 * Mounts the home screen over a real `HomeBloc` and hand-set holders, then checks what is drawn,
 * preloaded, opened and logged. `showHome` builds the holders, leaves them in the variables below
 * and renders the screen inside their providers. A test then awaits `settle` so the use case's
 * answer reaches the page, and drives it with clicks, scrolls or new holder states. Navigation
 * comes back as strings in `opened`, and analytics as events in `firebase`. The hooks prepare the
 * locator and clear `opened` before each test, and close the bloc after it.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  NotificationObserver,
  RebootObserver,
} from '@/core/observers_kit';
import {
  AppRouterInheritedWidget,
  BookCoverImage,
  BookDetails,
  FailureReasons,
  FailureResult,
  Bundle,
  Category,
  CompareRoute,
  Home,
  Result,
  Section,
  type AppRouter,
} from '@/domain/shareable_domain';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { MemoryFontPreloads } from '@/platform/fonts';
import { MemoryImagePreloads } from '@/platform/image';
import {
  AnalyticsSearchByWidgetBloc,
  AnalyticsSearchByWidgetUpdateBookIdEvent,
} from '@/catalogue/analytics_search_feature';
import { CategoriesBloc, CategoriesLoadedState, CategoriesStateData } from '@/catalogue/categories_feature';
import {
  HistoryBloc,
  HistoryLoadedState,
  HistoryLoadingState,
  HistoryStateData,
  type HistoryState,
} from '@/playback/bookshelf_feature';
import { AnalyticsKit, AnalyticsService } from '@/shell/analytics_kit';
import type { LoggerService } from '@/core/logger_service';
import { AppMetricaRecorder, FirebaseRecorder } from '@/core/sdk_kit';
import {
  BookDeepLinkState,
  BundleDeepLinkState,
  DeepLinkBloc,
  ResetDeepLinkState,
  type DeepLinkState,
} from '@/shell/deep_link_feature';
import { NetworkBloc, NetworkConnectedState, type NetworkState } from '@/shell/network_feature';
import { LocatorService } from '@/core/locator_service';
import { StartMilestones } from '@/core/start_milestones';
import { RemoteConfigService } from '@/shell/remote_config_service';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { GreetingBloc } from './bloc/greeting_bloc';
import { HomeBloc } from './bloc/home_bloc';
import { HomeLabel } from './home_label';
import { HomeScreen } from './home_screen';

/**
 * Waits for one zero-delay timer inside `act`, so promises that are ready by then run on and React
 * applies their updates. Work held by an unsettled promise, such as `answerAfter`, stays pending.
 * It needs real timers.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Has no books and no picture, so it suits tests that look only at how bundles are grouped by
 * type.
 */
const bundle = (id: number, type: string) =>
  new Bundle({ id, order: 0, title: `B${id}`, type, total: 0, books: [], image: null });
/**
 * `order` is 0 for sections and bundles alike, so the order on the page can come only from their
 * place in the arrays.
 */
const section = (id: number, isVisible: boolean, bundles: Bundle[]) =>
  new Section({ id, bundles, order: 0, isVisible, title: `S${id}`, screen: null, createdAt: null, updatedAt: null });

/**
 * Kept between calls of `showHome`, so that a second call with `sameHolder` can draw from what the
 * first one loaded.
 */
let bloc: HomeBloc;
let opened: string[] = [];

class FakeNetwork extends Cubit<NetworkState> {
  constructor() {
    super(new NetworkConnectedState());
  }
}

/** A holder double whose states the test sets. */
class Settable<S> extends Cubit<S> {
  constructor(state: S) {
    super(state);
  }

  /**
   * Once the screen is mounted, tests call this inside `act`, so React has applied the new state
   * before they look at the page.
   */
  set(state: S): void {
    this.emit(state);
  }
}

/**
 * Stands in for the link holder: it notes each event it is given and answers by dropping the link,
 * whatever the event was. A non-empty `added` therefore means the screen has taken the link over.
 */
class FakeDeepLink extends Settable<DeepLinkState> {
  readonly added: unknown[] = [];
  add(event: unknown): void {
    this.added.push(event);
    this.set(new ResetDeepLinkState());
  }
}

/**
 * `fields` is spread last and so wins over the defaults. The title is built from the id, which
 * lets a test find a book by its text.
 */
const book = (id: string, fields: Partial<BookDetails> = {}) =>
  new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}`, duration: 600, ...fields });
const historyOf = (books: BookDetails[]) =>
  new HistoryLoadedState(new HistoryStateData({ ...HistoryStateData.empty(50), items: books }));

let history: Settable<HistoryState>;
let deepLink: FakeDeepLink;
let attribution: AnalyticsSearchByWidgetBloc;
/** Where the product events end up. */
let firebase: FirebaseRecorder;
/**
 * Read at the moment the screen asks the router, so a test sets it before `showHome`.
 */
let onBookDetails = false;

/**
 * Holds just the members these tests reach, behind a cast. If the screen starts calling another
 * router method, that call fails with a TypeError until the method is added here.
 */
const router = {
  routeFromWhichActivity: '/home',
  currentRootPath: '/home',
  pushBookDetailsScreen: (id: string) => opened.push(`details ${id}`),
  pushSelectionScreen: (id: number) => opened.push(`selection ${id}`),
  pushBundleScreen: (id: number) => opened.push(`bundle ${id}`),
  pushCategoryScreen: (category: Category) => opened.push(`genre ${category.id}`),
  // Logs the hero tag and the playing flag as well, so a changed argument fails the comparison
  // with `opened`.
  pushPlayerScreen: (played: BookDetails, heroTag: string, isPlaying: boolean) => {
    opened.push(`player ${played.id} ${heroTag} ${isPlaying}`);
    return Promise.resolve();
  },
  goHistoryBookshelfScreen: () => opened.push('history shelf'),
  // Answers true for the book page's route alone; asking about another route gives false even
  // while the flag is set.
  checkIsOpenCurrentScreen: (route: CompareRoute) => onBookDetails && route === CompareRoute.bookDetail,
} as unknown as AppRouter;

/**
 * Renders home with the given answer and replaces `history`, `deepLink`, `firebase` and
 * `attribution` with new ones. The bloc is replaced too, unless `sameHolder` is set. It returns
 * before the answer has arrived, so callers settle first, except where the state before the answer
 * is what they check.
 */
function showHome(
  home: Home,
  options: {
    historyState?: HistoryState;
    link?: DeepLinkState;
    genres?: Category[];
    /** The home use case fails instead of answering `home`. */
    failing?: boolean;
    /** Told after every commit of the screen's tree. */
    onCommit?: () => void;
    imagePreloads?: MemoryImagePreloads;
    fontPreloads?: MemoryFontPreloads;
    /** The page is drawn from the holder of the page drawn before, with what it has loaded. */
    sameHolder?: boolean;
    /** The home use case answers once this has settled, as the network does later. */
    answerAfter?: Promise<void>;
  } = {},
) {
  const connection = new ConnectionObserver();
  connection.add(new ConnectedState(new ConnectedStateStatus(true), new ConnectedStateStatus(true)));
  // With `sameHolder` the earlier bloc keeps its own use case, so `home`, `failing` and
  // `answerAfter` of this call have no effect.
  if (!options.sameHolder)
    bloc = new HomeBloc(
      {
        getData: async () => {
          // Awaiting even an undefined `answerAfter` yields once, so the answer never comes in the
          // same turn as the request.
          await options.answerAfter;
          // A failure is a returned value here, not a rejected promise, so the bloc meets it as an
          // ordinary answer.
          return options.failing
            ? Result.failure(new FailureResult({ reason: FailureReasons.unknown }))
            : Result.success(home);
        },
      },
      new RebootObserver(),
      new FavoriteObserver(),
      connection,
      { p: { error: () => undefined } },
    );
  history = new Settable<HistoryState>(options.historyState ?? historyOf([]));
  deepLink = new FakeDeepLink(options.link ?? new ResetDeepLinkState());
  const categories = new Settable(new CategoriesLoadedState(new CategoriesStateData(options.genres ?? [])));
  // A recorder under the real service and kit: what it holds has passed through the whole
  // analytics path built below.
  firebase = new FirebaseRecorder();
  const logger = { data: { error: () => undefined, info: () => undefined } } as unknown as LoggerService;
  const service = new AnalyticsService(firebase.analytics, new AppMetricaRecorder(), logger);
  const kit = new AnalyticsKit(
    { saveEventBackup: () => Promise.resolve(Result.success(undefined)) } as never,
    { currentState: { isConnected: true } } as never,
    service,
    logger,
  );
  // The real bloc, not a double. Tests add the book events to it themselves, because the router
  // double opens no book page that could do so.
  attribution = new AnalyticsSearchByWidgetBloc(kit);
  const network = new FakeNetwork();
  // React calls `onRender` in the commit phase, when the DOM already has the new nodes. That is
  // why `onCommit` can count sections in the document.
  return render(
    <Profiler id="home" onRender={() => options.onCommit?.()}>
      <AppRouterInheritedWidget router={router}>
        <BlocProvider type={NetworkBloc} value={network as unknown as NetworkBloc}>
          <BlocProvider type={DeepLinkBloc} value={deepLink as unknown as DeepLinkBloc}>
            <BlocProvider type={HistoryBloc} value={history as unknown as HistoryBloc}>
              <BlocProvider type={CategoriesBloc} value={categories as unknown as CategoriesBloc}>
                <BlocProvider type={AnalyticsSearchByWidgetBloc} value={attribution}>
                  <BlocProvider type={HomeBloc} value={bloc}>
                    <HomeScreen
                      imagePreloads={options.imagePreloads ?? new MemoryImagePreloads()}
                      fontPreloads={options.fontPreloads ?? new MemoryFontPreloads()}
                    />
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </AppRouterInheritedWidget>
    </Profiler>,
  );
}

/**
 * Gives the same greeting for whatever key is asked, and its stream never emits. It serves both
 * the locator and the `HomeLabel` tests.
 */
const remoteConfig = {
  fetchAndActivate: () => Promise.resolve(),
  getString: () => 'Что послушать?',
  stream: new ReplaySubject<unknown>(1),
};

beforeEach(async () => {
  // 812 is also the height of the design, so sizes scaled by height keep their design values and
  // the scroll test can use 95, 96 and 97 as they are.
  recordScreenMetrics({ width: 375, height: 812 });
  await new LocatorService().initialize();
  LocatorService.getIt.registerSingleton(RemoteConfigService, remoteConfig as unknown as RemoteConfigService);
  LocatorService.getIt.registerSingleton(NotificationObserver, new NotificationObserver());
  opened = [];
  onBookDetails = false;
});
afterEach(async () => {
  await bloc.close();
  await new LocatorService().initialize();
});

/** The faces ("600 16px Montserrat") that the views holding text of their own are drawn in, by their styles. */
function textFaces(views: Iterable<Element>): Set<string> {
  // Climbs from the view to the nearest element with an inline value for the property, much as
  // inheritance would. Values from style sheets are not seen, and the result is empty when no
  // ancestor sets one.
  const styled = (view: Element, read: (style: CSSStyleDeclaration) => string): string => {
    for (let at: Element | null = view; at; at = at.parentElement) {
      if (at instanceof HTMLElement && read(at.style)) return read(at.style);
    }
    return '';
  };
  const faces = new Set<string>();
  for (const view of views) {
    // Node type 3 is a text node. Elements that merely wrap others, or hold only white space, are
    // skipped, so a container's font does not count as one that is drawn.
    if (![...view.childNodes].some((child) => child.nodeType === 3 && child.textContent!.trim() !== '')) continue;
    // Takes the first family of the list: "Montserrat, sans-serif" gives "Montserrat".
    const family = styled(view, (style) => style.fontFamily)
      .split(',')[0]!
      .trim();
    // The size is fixed at 16px whatever the view uses, so that the string can be compared with
    // the entries of `firstScreenFonts`. Weight 600 in Montserrat gives "600 16px Montserrat".
    faces.add(`${styled(view, (style) => style.fontWeight)} 16px ${family}`);
  }
  return faces;
}

describe('HomeScreen', () => {
  it('shows the visible sections in the order received, albums grouped', async () => {
    // The ids 5, 2, 9 are out of numeric order, so sorting by id would show. Section 2 is hidden
    // and drops out, the two albums of section 5 become one entry, and the unknown type "banner"
    // still leaves a "none" entry.
    showHome(
      new Home([
        section(5, true, [bundle(1, 'album'), bundle(2, 'album'), bundle(3, 'list')]),
        section(2, false, [bundle(4, 'slider')]),
        section(9, true, [bundle(5, 'slider'), bundle(6, 'banner')]),
      ]),
    );
    await settle();
    const sections = [...document.querySelectorAll('[data-view="HomeSection"]')];
    expect(sections.map((s) => s.getAttribute('data-section-id'))).toEqual(['5', '9']);
    expect(
      sections.map((s) => [...s.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'))),
    ).toEqual([
      ['albums', 'list'],
      ['slider', 'none'],
    ]);
  });

  it('draws the sections of the first screen before the rest, then all of them in order and the genres', async () => {
    const passes: string[] = [];
    // By the layout's estimate each section takes 24 + (32 + 248) + 16 = 320. Starting under the
    // 114 header, the sections begin at 114, 434 and 754, and the fourth at 1074, past 812. Hence
    // three in the first pass.
    const sections = [1, 2, 3, 4, 5, 6].map((id) => section(id, true, [bundle(id * 10, 'album')]));
    showHome(new Home(sections), {
      genres: [new Category({ id: 7, name: 'Фантастика', ageLimit: null, coverImage: null })],
      // Notes a pass only when the count or the presence of the genres has changed, so extra
      // commits of the same content do not affect the result.
      onCommit: () => {
        const count = document.querySelectorAll('[data-view="HomeSection"]').length;
        const genres = document.querySelector('[data-view="CategoriesFeature"]') ? ' and the genres' : '';
        if (count > 0 && passes[passes.length - 1] !== `${count}${genres}`) passes.push(`${count}${genres}`);
      },
    });
    await settle();
    expect(passes).toEqual(['3', '6 and the genres']);
    // The final order in the document matters as well as the passes: the genres must stay below
    // sections that were added late. The genres view has no section id, so it is listed by its
    // view name.
    const content = document.querySelector('[data-view="HomeLoadedContent"]')!;
    expect(
      [...content.querySelectorAll('[data-view="HomeSection"], [data-view="CategoriesFeature"]')].map(
        (node) => node.getAttribute('data-section-id') ?? node.getAttribute('data-view'),
      ),
    ).toEqual(['1', '2', '3', '4', '5', '6', 'CategoriesFeature']);
  });

  it("asks for the first screen's covers as soon as its sections are known, and for no others", async () => {
    // The two sizes have different addresses, so asking for the large picture by mistake would
    // show in the list.
    const covered = (id: string) =>
      book(id, {
        bookCoverImage: new BookCoverImage({ imageUrlSize250: `c/${id}`, imageUrlSize700: `big/${id}`, color: '' }),
      });
    const card = (id: number, books: BookDetails[]) =>
      new Bundle({ id, order: 0, title: `B${id}`, type: 'album', total: books.length, books, image: `pic/${id}` });
    // An album's estimated height does not depend on its books, so the first screen again holds
    // three sections, and the pictures of sections 4 and 5 must not be asked for.
    const sections = [1, 2, 3, 4, 5].map((id) => section(id, true, [card(id, [covered(`${id}a`), covered(`${id}b`)])]));
    const drawnWhenAsked: number[] = [];
    const preloads = new (class extends MemoryImagePreloads {
      override preload(url: string): void {
        // Counted at the moment of the request: zero means the request came ahead of the first
        // drawn section.
        drawnWhenAsked.push(document.querySelectorAll('[data-view="HomeSection"]').length);
        super.preload(url);
      }
    })();
    showHome(new Home(sections), { imagePreloads: preloads });
    await settle();
    expect(document.querySelectorAll('[data-view="HomeSection"]')).toHaveLength(5);
    // Repeated requests for one address are allowed, hence the set. It keeps insertion order, so
    // the check still covers the sequence: a card's picture, then its covers.
    expect([...new Set(preloads.preloaded)]).toEqual([
      'pic/1',
      'c/1a',
      'c/1b',
      'pic/2',
      'c/2a',
      'c/2b',
      'pic/3',
      'c/3a',
      'c/3b',
    ]);
    // Asked for before the sections were drawn.
    expect(drawnWhenAsked.slice(0, 9)).toEqual(Array(9).fill(0));
  });

  it('asks for the covers of a page it already had when it is drawn again', async () => {
    const covered = book('1', {
      bookCoverImage: new BookCoverImage({ imageUrlSize250: 'c/1', imageUrlSize700: 'big/1', color: '' }),
    });
    const album = new Bundle({
      id: 1,
      order: 0,
      title: 'B',
      type: 'album',
      total: 1,
      books: [covered],
      image: 'pic/1',
    });
    const home = new Home([section(1, true, [album])]);
    const first = showHome(home);
    await settle();
    // Only the view goes away. The bloc stays open with its loaded state, which the next
    // `showHome` picks up.
    first.unmount();
    const preloads = new MemoryImagePreloads();
    showHome(home, { imagePreloads: preloads, sameHolder: true });
    // Checked before settling: the section must be there from the first render, with no new answer
    // to wait for. This path has no moment of loading in which the covers could be requested.
    expect(document.querySelectorAll('[data-view="HomeSection"]')).toHaveLength(1);
    await settle();
    expect([...new Set(preloads.preloaded)]).toEqual(['pic/1', 'c/1']);
  });

  it("asks for the fonts of its first screen's text as it appears, before the sections have come", async () => {
    const named = (id: string) =>
      book(id, { title: `Книга ${id}`, authors: [`Автор ${id}`], narrators: [`Чтец ${id}`] });
    const list = new Bundle({
      id: 11,
      order: 0,
      title: 'Классика',
      type: 'list',
      total: 2,
      books: [named('1'), named('2')],
      image: null,
    });
    const slider = new Bundle({
      id: 12,
      order: 0,
      title: 'Новинки',
      type: 'slider',
      total: 9,
      books: [named('3'), named('4')],
      image: null,
    });
    const fonts = new MemoryFontPreloads();
    let askedWhenSectionsCame: number | undefined;
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver when
    // `showHome` returns. Until it is called the page stays without sections.
    showHome(new Home([section(1, true, [slider]), section(2, true, [list])]), {
      fontPreloads: fonts,
      answerAfter: new Promise<void>((resolve) => (answer = resolve)),
      // Keeps the number of faces requested by the first commit that contains a section; later
      // commits leave it alone.
      onCommit: () => {
        if (askedWhenSectionsCame === undefined && document.querySelector('[data-view="HomeSection"]'))
          askedWhenSectionsCame = fonts.preloaded.length;
      },
    });
    // Not while the page and its request are being made: in a task after that.
    expect(fonts.preloaded).toEqual([]);
    // Gives the font request its task while the use case is still held back. Answering before this
    // would no longer show which came first.
    await settle();
    answer();
    await settle();
    const faces = fonts.preloaded.map(({ face }) => face);
    // The list equals its own set only if no face was requested twice.
    expect(faces).toEqual([...new Set(faces)]);
    // Equal counts mean that no face was added once the sections were on the page.
    expect(askedWhenSectionsCame).toBe(faces.length);
    // Each sample text needs a Cyrillic and a Latin letter: "Всё Aa" passes, while "Всё" alone
    // would leave the Latin part of the face unrequested.
    expect(fonts.preloaded.every(({ text }) => /[а-яё]/i.test(text) && /[a-z]/i.test(text))).toBe(true);
    // Every face the sections' texts are drawn in is asked for, but for the header's, drawn with the loader.
    const sections = textFaces(document.querySelectorAll('[data-view="HomeSection"] *'));
    const header = textFaces(document.querySelectorAll('[data-view="HomeContent"] header *'));
    // Guards the next check, which would pass on an empty set if the sections had drawn no text.
    expect(sections.size).toBeGreaterThan(1);
    // Lists the faces drawn in sections that are neither requested nor used by the header. A new
    // weight in a card's text turns up here and has to be added to `firstScreenFonts`.
    expect([...sections].filter((face) => !faces.includes(face) && !header.has(face))).toEqual([]);
  });

  it('shows a list bundle as rows that open their books', async () => {
    const book = (id: string) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}` });
    const list = new Bundle({
      id: 11,
      order: 0,
      title: 'Классика',
      type: 'list',
      total: 2,
      books: [book('3'), book('1')],
      image: null,
    });
    showHome(new Home([section(1, true, [list])]));
    await settle();
    expect(screen.getByText('Классика')).toBeTruthy();
    // Book 1 is the second row, so opening by position instead of by the row's own book would give
    // a different id.
    fireEvent.click(screen.getByText('Книга 1'));
    fireEvent.click(screen.getByText('Все'));
    expect(opened).toEqual(['details 1', 'selection 11']);
  });

  it('shows a slider bundle as cover cards and counts the rest from its total', async () => {
    const book = (id: string) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}` });
    const books = ['1', '2', '3', '4', '5', '6'].map(book);
    // The total of 9 differs from the 6 books supplied. Five cards are shown, so the tile must say
    // 9 - 5 = 4; counting the supplied books would give 1.
    const slider = new Bundle({ id: 10, order: 0, title: 'Новинки', type: 'slider', total: 9, books, image: null });
    showHome(new Home([section(1, true, [slider])]));
    await settle();
    expect(document.querySelectorAll('[data-view="SmallBookCardFeature"]')).toHaveLength(5);
    expect(screen.getByText(/Еще/).textContent).toContain('4');
    fireEvent.click(document.querySelector('[data-view="SmallBookCardFeature"][data-book-id="2"] button')!);
    expect(opened).toEqual(['details 2']);
  });

  it.each([
    ['its first cover has arrived', 'load'],
    ['its first cover has failed', 'error'],
  ] as const)('says home has shown only once %s', async (_case, outcome) => {
    // The milestones are static and outlive a test, so they are reset before the promise is taken;
    // otherwise an earlier test's home could already have resolved it.
    StartMilestones.reset();
    let shown = false;
    void StartMilestones.homeShown().then(() => (shown = true));
    const cover = new BookCoverImage({
      imageUrlSize250: 'https://covers.test/1_250.jpg',
      imageUrlSize700: '',
      color: '',
    });
    const books = ['1', '2'].map(
      (id) => new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}`, bookCoverImage: cover }),
    );
    const slider = new Bundle({ id: 10, order: 0, title: 'Новинки', type: 'slider', total: 2, books, image: null });
    showHome(new Home([section(1, true, [slider])]));
    await settle();
    expect(document.querySelector('[data-screen="HomeScreen"]')!.getAttribute('data-state')).toBe('loaded');
    // The data is in and the page says "loaded", yet the milestone waits, since no cover has
    // reported back.
    expect(shown).toBe(false);
    const image = document.querySelector('[data-screen="HomeScreen"] img[data-image-source="network"]')!;
    // Either outcome must release the milestone, so a cover that cannot be fetched does not hold
    // it back for good.
    if (outcome === 'load') fireEvent.load(image);
    else fireEvent.error(image);
    await settle();
    expect(shown).toBe(true);
  });

  it('says home has shown as soon as it shows its error', async () => {
    StartMilestones.reset();
    let shown = false;
    void StartMilestones.homeShown().then(() => (shown = true));
    // The empty home is not used here, because `failing` makes the use case return a failure
    // instead.
    showHome(new Home([]), { failing: true });
    await settle();
    expect(document.querySelector('[data-screen="HomeScreen"]')!.getAttribute('data-state')).toBe('error');
    expect(shown).toBe(true);
  });

  it('shows the title bar past 96 of scroll, keeps it at exactly 96, and drops it below', async () => {
    showHome(new Home([]));
    await settle();
    const content = screen.getByTestId('home-content');
    const scroller = content.querySelector<HTMLElement>('[data-pull-single]')!;
    // The position is set before the event, since the event itself carries no offset and a handler
    // has to read it from the element.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const bar = () => content.getAttribute('data-title-bar');
    const titleBar = () => document.querySelector<HTMLElement>('[data-view="HomeAppBar"]')!;
    // While the page is loaded the bar is in the document even when hidden. Opacity alone would
    // leave it catching taps, so pointer events are switched off too.
    expect(titleBar().style.opacity).toBe('0');
    expect(titleBar().style.pointerEvents).toBe('none');
    scrollTo(97);
    expect(bar()).toBe('true');
    expect(titleBar().textContent).toBe('Рекомендации');
    expect([titleBar().style.opacity, titleBar().style.pointerEvents]).toEqual(['1', 'auto']);
    // Reached from above, so the flag is still set: exactly 96 changes nothing, and it takes 95 to
    // clear it.
    scrollTo(96);
    expect(bar()).toBe('true');
    scrollTo(95);
    expect(bar()).toBe('false');
    expect([titleBar().style.opacity, titleBar().style.pointerEvents]).toEqual(['0', 'none']);
  });

  it.each([
    { name: 'loaded', failing: false, bar: true },
    { name: 'failed', failing: true, bar: false },
  ])('has its title bar only while loaded: $name', async ({ failing, bar }) => {
    showHome(new Home([]), { failing });
    await settle();
    expect(document.querySelector('[data-view="HomeAppBar"]') !== null).toBe(bar);
  });
});

describe('HomeScreen: "Продолжить"', () => {
  // Ids run from "1" to n, so a card can be picked by its number.
  const books = (n: number) => Array.from({ length: n }, (_, i) => book(String(i + 1)));
  // A function, because the row may appear or go between two looks.
  const row = () => document.querySelector('[data-view="HomeHistorySlider"]');

  it.each([
    {
      name: 'nothing while the history loads',
      state: () => new HistoryLoadingState(HistoryStateData.empty(50)),
      cards: null,
      more: null,
    },
    { name: 'no row (and no gap) for an empty history', state: () => historyOf([]), cards: null, more: null },
    { name: 'a card per book for three books', state: () => historyOf(books(3)), cards: 3, more: null },
    { name: 'five cards and "Еще" with the rest for seven', state: () => historyOf(books(7)), cards: 5, more: 'Еще 2' },
  ])('$name', async ({ state, cards, more }) => {
    // `state` is a factory, so the history is built when its case runs. With seven books, five
    // become cards and the tile says 7 - 5 = 2.
    showHome(new Home([]), { historyState: state() });
    await settle();
    // For these cases the heading must be missing along with the row, so an empty title is not
    // left on the page.
    if (cards === null) {
      expect(row()).toBeNull();
      expect(screen.queryByText('Продолжить')).toBeNull();
      return;
    }
    expect(row()!.querySelectorAll('[data-view="SmallBookCardFeature"]')).toHaveLength(cards);
    const tile = row()!.querySelector('[data-entry="more"]');
    // White space is collapsed because the tile's text may be split by spaces or breaks. A missing
    // tile gives null, which matches the cases without "Еще".
    expect(tile?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(more);
  });

  it('plays a book from its card, and opens the history shelf from "Все" and "Еще"', async () => {
    // Six is the smallest number that brings up the "Еще" tile, as five books fit as cards.
    showHome(new Home([]), { historyState: historyOf(books(6)) });
    await settle();
    fireEvent.click(row()!.querySelector('[data-book-id="2"] button')!);
    fireEvent.click(within(row() as HTMLElement).getByText('Все'));
    fireEvent.click(within(row() as HTMLElement).getByText(/Еще/));
    expect(opened).toEqual(['player 2 player-image true', 'history shelf', 'history shelf']);
  });

  it('appears once the history has loaded, and the sections stay where they are', async () => {
    const slider = new Bundle({
      id: 10,
      order: 0,
      title: 'Новинки',
      type: 'slider',
      total: 1,
      books: [book('9')],
      image: null,
    });
    showHome(new Home([section(1, true, [slider])]), {
      historyState: new HistoryLoadingState(HistoryStateData.empty(50)),
    });
    await settle();
    expect(row()).toBeNull();
    // The history arrives after the sections are drawn. The row must go in above them without
    // changing their order; the closing null is a child that carries no view name.
    act(() => history.set(historyOf(books(2))));
    const content = document.querySelector('[data-view="HomeLoadedContent"]')!;
    expect([...content.children].map((child) => child.getAttribute('data-view'))).toEqual([
      'HomeHistorySlider',
      'HomeSection',
      'CategoriesFeature',
      null,
    ]);
  });
});

describe('HomeScreen: where a book was found', () => {
  // Keeps only the "search_by" events, so other analytics sent by the screen do not disturb the
  // comparison.
  const logged = () =>
    firebase.events
      .filter((event) => event.name.startsWith('search_by'))
      .map((event) => [event.name, event.parameters]);

  it('a bundle tap, then the book page, sends "search_by_widget" once, with the bundle', async () => {
    const slider = new Bundle({
      id: 10,
      order: 0,
      title: 'Новинки',
      type: 'slider',
      total: 2,
      books: [book('2'), book('3')],
      image: null,
    });
    showHome(new Home([section(1, true, [slider])]));
    await settle();
    fireEvent.click(document.querySelector('[data-view="SmallBookCardFeature"][data-book-id="2"] button')!);
    expect(opened).toEqual(['details 2']);
    // Two book pages in a row after one tap: the first uses up the remembered bundle, so book 3
    // logs nothing.
    await act(async () => {
      attribution.add(new AnalyticsSearchByWidgetUpdateBookIdEvent('2'));
      attribution.add(new AnalyticsSearchByWidgetUpdateBookIdEvent('3'));
      await settle();
    });
    expect(logged()).toEqual([['search_by_widget', { bundle_id: '10', book_id: '2' }]]);
  });

  it.each([
    ['the "Все" of a list', 'list', 'Все', 'selection 11'],
    ['an album card', 'album', 'Альбом', 'bundle 11'],
  ])('%s names its bundle before it navigates', async (_what, type, text, target) => {
    const bundle = new Bundle({ id: 11, order: 0, title: 'Альбом', type, total: 1, books: [book('4')], image: null });
    showHome(new Home([section(1, true, [bundle])]));
    await settle();
    // The text may occur more than once on the page, and the first match is the one tapped.
    fireEvent.click(screen.getAllByText(text)[0]!);
    expect(opened).toEqual([target]);
    // No book event follows the tap, so the bundle is still held by the bloc. The id is kept as a
    // string, though the bundle's own is a number.
    expect(attribution.state.data.bundleId).toBe('11');
  });

  it('a genre tile of the grid under the sections sends "search_by_genre" for the next book', async () => {
    const genres = [
      new Category({ id: 3, name: 'Детективы', ageLimit: 0 }),
      new Category({ id: 7, name: 'Фэнтези', ageLimit: 0 }),
    ];
    // There are no sections, so the tapped genre is the only source the event can name.
    showHome(new Home([]), { genres });
    await settle();
    expect(screen.getByText('Жанры')).toBeTruthy();
    fireEvent.click(screen.getByText('Фэнтези'));
    expect(opened).toEqual(['genre 7']);
    await act(async () => {
      attribution.add(new AnalyticsSearchByWidgetUpdateBookIdEvent('5'));
      await settle();
    });
    expect(logged()).toEqual([['search_by_genre', { category_id: '7', book_id: '5' }]]);
  });
});

describe('HomeScreen: incoming links', () => {
  it.each([
    {
      name: 'a book link opens the book and is taken over',
      link: new BookDeepLinkState(7),
      onDetails: false,
      steps: ['details 7'],
      taken: true,
    },
    {
      name: 'a book link waits while a book page is on top',
      link: new BookDeepLinkState(7),
      onDetails: true,
      steps: [],
      taken: false,
    },
    {
      name: 'a collection link with a book opens both',
      link: new BundleDeepLinkState(3, 8),
      onDetails: false,
      steps: ['bundle 3', 'details 8'],
      taken: true,
    },
  ])('$name, when it was waiting as home appeared', async ({ link, onDetails, steps, taken }) => {
    // Set before rendering, because a waiting link is looked at as home appears.
    onBookDetails = onDetails;
    showHome(new Home([]), { link });
    await settle();
    expect(opened).toEqual(steps);
    expect(deepLink.added.length).toBe(taken ? 1 : 0);
    // Resetting the link emits once more; neither a link already opened nor one left waiting may
    // open a page because of it.
    act(() => deepLink.set(new ResetDeepLinkState()));
    expect(opened).toEqual(steps);
  });

  it('a link that arrives while home is shown is opened at once', async () => {
    showHome(new Home([]));
    await settle();
    // With null for the book, only the collection is opened, unlike the case above that gives
    // both.
    act(() => deepLink.set(new BundleDeepLinkState(3, null)));
    expect(opened).toEqual(['bundle 3']);
    expect(deepLink.state).toBeInstanceOf(ResetDeepLinkState);
  });
});

describe('HomeLabel', () => {
  it.each([
    { name: 'is empty while push messaging is still being set up', ready: false, text: '', weight: '400' },
    { name: 'then shows the greeting in the heavier weight', ready: true, text: 'Что послушать?', weight: '600' },
  ])('$name', async ({ ready, text, weight }) => {
    const greeting = new GreetingBloc(remoteConfig, {
      // In the first case the promise never settles, which holds the label in its state before the
      // greeting for as long as the test looks.
      init: () => (ready ? Promise.resolve() : new Promise<void>(() => undefined)),
    });
    render(<HomeLabel create={() => greeting} />);
    await settle();
    const label = screen.getByRole('heading');
    expect([label.textContent, label.style.fontWeight]).toEqual([text, weight]);
    // Closed here because the shared hook closes only the bloc of `showHome`.
    await greeting.close();
  });
});
