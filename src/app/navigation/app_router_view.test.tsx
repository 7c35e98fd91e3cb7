/*
 * Mounts the app's router view with in-memory connectivity, system chrome and incoming links, then
 * checks through the DOM and the router's location what the user would see. The setup before each
 * test fills a new locator and builds the shared root holders. On top of these, mount makes a
 * network holder and a router per call and records both, so that the teardown can dispose of them.
 * Tests act by clicks, router calls, history moves or received links, and let streams and promises
 * settle inside act before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDetailsUseCase } from '@/catalogue/book_details_feature';
import { LanguagesUseCase } from '@/catalogue/language_filter_kit';
import { HomeUseCase } from '@/catalogue/home_feature';
import { get, LocatorService } from '@/core/locator_service';
import { LoggerService, SilentLogger } from '@/core/logger_service';
import {
  BookDetails,
  FailureReasons,
  FailureResult,
  Home,
  NotificationShadeOrigin,
  NotificationShadeType,
  Result,
} from '@/domain/shareable_domain';
import { RemoteConfigService } from '@/shell/remote_config_service';
import { CustomBrightness, recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { MemoryConnectivity } from '@/platform/connectivity';
import { BrowserSystemChrome, MemorySystemChrome } from '@/platform/system_chrome';
import { ConnectivityService } from '@/core/connectivity_service';
import { CrashReporter } from '@/core/crash_reporter';
import { NetworkBloc } from '@/shell/network_feature';
import { MindboxEventSender } from '@/shell/mindbox_service';
import {
  ConnectionObserver,
  FavoriteObserver,
  NotificationObserver,
  NotificationShadeDisplay,
  NotificationShadeHide,
  NotificationShadeObserver,
  RebootObserver,
} from '@/core/observers_kit';
import { BookDeepLinkState, DeepLinkBloc, ResetDeepLinkState } from '@/shell/deep_link_feature';
import { SessionBloc, SessionInitialState, type SessionState } from '@/shell/session_feature';
import { FavoritesfUseCase } from '@/playback/bookshelf_feature';
import { globalShellTestRoot } from '@/app/navigation_bar_feature';
import { AppRouterView } from './app_router_view';
import { routeFaces } from './route_faces';
import { makeAppRouter, tick } from './test_support';

/**
 * Filled by mount and emptied by the teardown, so a test may mount without cleaning up after
 * itself.
 */
const routers: ReturnType<typeof makeAppRouter>[] = [];
const networks: NetworkBloc[] = [];
/**
 * Assigned anew before each test and read by mount at call time, which is why the status bar tests
 * can swap its session before they mount.
 */
let root: Awaited<ReturnType<typeof globalShellTestRoot>>;
/**
 * A test that changes the connection later passes its own connectivity and keeps the handle;
 * otherwise the device starts on wifi. The setup must have assigned root before this is called.
 */
function mount(location = '/home', connectivity = new MemoryConnectivity(['wifi'])) {
  const network = new NetworkBloc(
    { checkAndSendAnalyticsBackup: () => Promise.resolve() },
    new ConnectivityService(connectivity),
    new ConnectionObserver(),
    new NotificationShadeObserver(),
  );
  networks.push(network);
  // The router and the provider below get the same network holder, so navigation and views see one
  // connection state.
  const made = makeAppRouter({ location, network });
  routers.push(made);
  render(
    <BlocProvider type={NetworkBloc} value={network}>
      <BlocProvider type={SessionBloc} value={root.session as unknown as SessionBloc}>
        <BlocProvider type={DeepLinkBloc} value={root.deepLink}>
          <AppRouterView appRouter={made.appRouter} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return made;
}

// The screens of the tabs take their holders' dependencies from the locator.
// As after the idle prefetch: every page's code is there, so pages show at once (the loading itself is tested
// with the faces).
beforeAll(async () => {
  await Promise.all(Object.values(routeFaces).map((face) => face.load()));
});

beforeEach(async () => {
  // The screens get a set size of 390 by 844 before anything renders, so nothing rests on the
  // window size the environment reports.
  recordScreenMetrics({ width: 390, height: 844 });
  // The locator is initialised first, since the registrations below go into it. The root holders
  // come last and are told not to reset it, which keeps those registrations.
  await new LocatorService().initialize();
  // The shared type parameter ties each value to its token, so a stub that has only some of the
  // members needs the cast seen on several of the calls below.
  const register = <T,>(token: Parameters<typeof LocatorService.getIt.registerSingleton<T>>[0], value: T) =>
    LocatorService.getIt.registerSingleton(token, value);
  register(HomeUseCase, { getData: () => Promise.resolve(Result.success(new Home([]))) });
  // The requested id is copied into otherwise empty details, so any book address opens with a book
  // of that id.
  register(BookDetailsUseCase, {
    getData: (id: string) => Promise.resolve(Result.success(new BookDetails({ ...BookDetails.empty(), id }))),
  });
  register(ConnectionObserver, new ConnectionObserver());
  register(MindboxEventSender, { onBookCardShow: () => undefined } as unknown as MindboxEventSender);
  register(FavoriteObserver, new FavoriteObserver());
  register(RebootObserver, new RebootObserver());
  register(NotificationObserver, new NotificationObserver());
  register(LoggerService, new SilentLogger() as unknown as LoggerService);
  register(RemoteConfigService, {
    fetchAndActivate: () => Promise.resolve(),
    getString: () => 'Что послушать?',
    stream: new ReplaySubject(1),
  } as unknown as RemoteConfigService);
  // The global shell's own holders and the root holders it talks to.
  root = await globalShellTestRoot({ resetLocator: false });
});

afterEach(async () => {
  // Calling splice(0) hands over the items and empties the list in one step, so a router is not
  // cleared again after the next test. The routers go before the network holders they were built
  // with.
  for (const { appRouter } of routers.splice(0)) appRouter.clearRouter();
  for (const network of networks.splice(0)) await network.close();
  await root.deepLink.close();
});

/**
 * The assertion hides a missing tab from the compiler; at run time it shows up as a thrown error
 * where the tab is used, not as a failed expectation.
 */
const tab = (index: number) => document.querySelector<HTMLButtonElement>(`[data-tab-index="${index}"]`)!;
/**
 * Pages that are covered or belong to another tab can stay in the document, so presence alone
 * proves little. A screen counts here only if neither it nor an ancestor is marked aria-hidden.
 */
const visible = (name: string) =>
  [...document.querySelectorAll(`[data-screen="${name}"]`)].filter((el) => !el.closest('[aria-hidden="true"]'));

describe('the tab shell and its bar', () => {
  it('switches tabs keeping each tab stack, and a re-tap returns the tab to its root', () => {
    const { router, appRouter } = mount();
    act(() => appRouter.pushBookDetailsScreen('1'));
    expect(visible('BookDetailsScreen')).toHaveLength(1);
    // This looks through the whole document, hidden parts included: a tab that has not been opened
    // yet has no screen at all.
    expect(document.querySelector('[data-screen="SearchScreen"]')).toBeNull();
    fireEvent.click(tab(1));
    expect(visible('SearchScreen')).toHaveLength(1);
    // The book page is hidden, not closed; the return to tab 0 below finds it still on top of its
    // stack.
    expect(visible('BookDetailsScreen')).toHaveLength(0);
    expect(tab(1).getAttribute('aria-current')).toBe('page');
    fireEvent.click(tab(0));
    expect(router.location).toBe('/home/book-detail/1');
    expect(visible('BookDetailsScreen')).toHaveLength(1);
    // This tap hits the tab that is already selected, so it drops the pages above the root:
    // /home/book-detail/1 becomes /home.
    fireEvent.click(tab(0));
    expect(router.location).toBe('/home');
    expect(visible('HomeScreen')).toHaveLength(1);
  });

  it('keeps the selected tab when the device goes offline and online again', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const { router } = mount('/search', connectivity);
    // Each change gets a tick of its own, so the offline state can take effect before the
    // connection returns.
    await act(async () => {
      connectivity.set(['none']);
      await tick();
      connectivity.set(['wifi']);
      await tick();
    });
    expect(router.location).toBe('/search');
    expect(tab(1).getAttribute('aria-current')).toBe('page');
    expect(visible('SearchScreen')).toHaveLength(1);
  });

  it('tints the selected icon dark and the others grey', () => {
    mount('/profile');
    // The profile is the fourth tab, index 3, so the dark colour is expected in the last place of
    // the list.
    const colours = [0, 1, 2, 3].map((i) => tab(i).querySelector('svg')!.getAttribute('color'));
    expect(colours).toEqual(['#95838C', '#95838C', '#95838C', '#211D1F']);
  });

  it.each(['/player', '/player-playlist-modal', '/book-menu-modal'])(
    'an address of the player or a sheet without its arguments, as after a reload, lands on the tab root: %s',
    async (location) => {
      const { router } = mount(location);
      await act(tick);
      expect(router.location).toBe('/home');
      expect(visible('PlayerScreen')).toHaveLength(0);
      // The player check above covers the first address; this one covers the two modal addresses.
      expect(document.querySelector('.mv-sheet-surface')).toBeNull();
    },
  );

  it('shows the player above the tab bar, and a move back closes it', async () => {
    const { appRouter, history } = mount();
    const { BookDetails } = await import('@/domain/shareable_domain');
    // The void operator discards the push's result, so act has no promise to wait for and the page
    // can be checked at once.
    act(() => void appRouter.pushPlayerScreen(BookDetails.empty(), 'player-image', true));
    expect(visible('PlayerScreen')).toHaveLength(1);
    // The bar stays in the document under the player and is only marked hidden, so the test looks
    // for the marked ancestor and not for a missing element.
    expect(tab(0).closest('[aria-hidden="true"]')).not.toBeNull();
    await act(async () => {
      history.back();
      await tick();
    });
    expect(visible('PlayerScreen')).toHaveLength(0);
    expect(tab(0).closest('[aria-hidden="true"]')).toBeNull();
  });
});

/**
 * A session holder that stays in its initial state. Its add ignores whatever it is given and
 * returns 0, so a view may send events without changing anything.
 */
class SignedOut extends Cubit<SessionState> {
  constructor() {
    super(new SessionInitialState());
  }

  add(): number {
    return 0;
  }
}

describe('the status bar', () => {
  let statusBar: MemorySystemChrome;
  beforeEach(() => {
    statusBar = new MemorySystemChrome();
    // The memory chrome has to be in place before the style is set below, or the colour would go
    // elsewhere. That starting colour differs from the ones the tests expect, so a check passes
    // only if something has set the bar since.
    CustomBrightness.use(statusBar);
    // What the splash leaves behind until a screen takes the bar.
    CustomBrightness.setAppBarStyle('#B24D80');
    // The bookshelf's own holders find nothing to show.
    const nothing = () =>
      Promise.resolve(Result.failure<never>(new FailureResult({ reason: FailureReasons.noRemoteResponse })));
    // The outer setup runs before this one, so the locator already exists and these registrations
    // add to it.
    LocatorService.getIt.registerSingleton(FavoritesfUseCase, {
      getData: nothing,
      addToBookshelf: nothing,
      removeFromBookshelf: nothing,
    });
    LocatorService.getIt.registerSingleton(LanguagesUseCase, { getLanguageFilter: nothing });
    // The bookshelf reads the session's state.
    root = { ...root, session: new SignedOut() };
  });
  // The chrome is set on the class, not on an instance, so it would outlast the test if it were
  // not replaced here.
  afterEach(() => CustomBrightness.use(new BrowserSystemChrome()));

  it.each([
    { location: '/home', screen: 'HomeScreen' },
    { location: '/bookshelf', screen: 'BookshelvesScreen' },
  ])('$screen holds it white, for dark icons', async ({ location, screen: name }) => {
    mount(location);
    await act(tick);
    expect(visible(name)).toHaveLength(1);
    expect(statusBar.statusBarColor()).toBe('#FFFFFF');
  });

  it('the player holds it dark, for light icons, and the page under it gets it back when it closes', async () => {
    const { appRouter, history } = mount('/bookshelf');
    await act(tick);
    act(() => void appRouter.pushPlayerScreen(BookDetails.empty(), 'player-image', true));
    // There is no tick before this check: the player takes the bar within the same act that pushes
    // it.
    expect(statusBar.statusBarColor()).toBe('#211D1F');
    await act(async () => {
      history.back();
      await tick();
    });
    expect(visible('PlayerScreen')).toHaveLength(0);
    // The bar was dark a moment ago, so white here means the bookshelf's style was applied again
    // and not merely left alone.
    expect(statusBar.statusBarColor()).toBe('#FFFFFF');
  });

  it('takes the connectivity banner’s colour while it is shown, also over a page opened meanwhile', async () => {
    mount('/home');
    await act(tick);
    // The observer comes from the locator, and events added to it reach the mounted banner.
    const shade = get(NotificationShadeObserver);
    await act(async () => {
      shade.add(new NotificationShadeDisplay(NotificationShadeOrigin.reboot, NotificationShadeType.error));
      await tick();
    });
    expect(statusBar.statusBarColor()).toBe('#EB6347');
    // Opening the bookshelf normally turns the bar white, as an earlier test shows; while the
    // banner is up, its colour has to win.
    fireEvent.click(tab(2));
    await act(tick);
    expect(visible('BookshelvesScreen')).toHaveLength(1);
    expect(statusBar.statusBarColor()).toBe('#EB6347');
    await act(async () => {
      // The banner was shown with the reboot origin and is hidden with the network one, so the
      // check below also expects a hide to work across origins.
      shade.add(new NotificationShadeHide(NotificationShadeOrigin.network));
      await tick();
    });
    expect(statusBar.statusBarColor()).toBe('#FFFFFF');
  });
});

describe('incoming links', () => {
  // The address is built on the origin that the link source itself reports, so the tests need no
  // host name of their own.
  const receive = (path: string) => root.appLinks.receive(`${root.appLinks.origin}${path}`);

  // A row holds the label, the received path, the expected location and the expected route
  // patterns from the root to the top. With bundle_id=3 and book_id=8 the collection lies between
  // home and the book, so going back from the book leads to the collection.
  it.each([
    ['a book link', '/book?book_id=7', '/home/book-detail/7', ['/home', 'book-detail/:bookId']],
    ['a collection link', '/bundle?bundle_id=3', '/home/bundles/3', ['/home', 'bundles/:bundleId']],
    [
      'a collection link with a book',
      '/bundle?bundle_id=3&book_id=8',
      '/home/book-detail/8',
      ['/home', 'bundles/:bundleId', 'book-detail/:bookId'],
    ],
  ])('%s, from another tab, opens what it names on the home tab and is taken over', async (_what, path, top, stack) => {
    const { router } = mount('/search');
    await act(tick);
    await act(async () => {
      receive(path);
      await tick();
      // One tick is enough for a link to become the holder's state, as the next test shows; the
      // second leaves time for the navigation and the reset that follow.
      await tick();
    });
    expect(router.location).toBe(top);
    // The location names the top page alone, so the matched patterns are needed to see what lies
    // beneath it.
    expect(router.matches.map((match) => match.path)).toEqual(stack);
    expect(root.deepLink.state).toBeInstanceOf(ResetDeepLinkState);
  });

  it('a link that comes while the app is still starting is opened once home is there, and only once', async () => {
    await act(async () => {
      receive('/book?book_id=7');
      await tick();
    });
    // Nothing is mounted yet, so the link waits in the root holder until a router view can open
    // it.
    expect(root.deepLink.state).toBeInstanceOf(BookDeepLinkState);
    const { router } = mount('/home');
    await act(async () => {
      await tick();
      await tick();
    });
    expect(router.location).toBe('/home/book-detail/7');
    expect(root.deepLink.state).toBeInstanceOf(ResetDeepLinkState);
    // Popping shows home again. Had the link still been held, home could have opened the book a
    // second time, so the location is checked once more after a tick.
    act(() => void router.pop());
    await act(tick);
    expect(router.location).toBe('/home');
  });
});

describe('the error page', () => {
  it('reports a failed page build once, and its back button pops', () => {
    const report = vi.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
    const { router } = mount();
    // The extra holds a heroTag but lacks the book that a normal push passes, so the player's
    // build fails and the error page takes its place.
    act(() => void router.push('/player', { extra: { heroTag: 'x' } }));
    expect(screen.getByText('Приложение')).toBeTruthy();
    expect(screen.getByText('Выполняются технические работы')).toBeTruthy();
    // A refresh gives the failed page a chance to be built again; the count of one below proves
    // that this does not send a second report.
    act(() => router.refresh());
    expect(report).toHaveBeenCalledTimes(1);
    // The message is compared in full, closing characters included, so any change to its wording
    // has to be made here too.
    expect(report.mock.calls[0]?.[2]).toEqual({ message: 'PageBuildException, page: player},' });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(router.location).toBe('/home');
  });

  it('reports nothing for a location that matches no route', () => {
    const report = vi.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
    // An unknown address shows a page with the same title, but no page build has failed, so there
    // is nothing to report.
    mount('/nowhere');
    expect(screen.getByText('Приложение')).toBeTruthy();
    expect(report).not.toHaveBeenCalled();
  });
});
