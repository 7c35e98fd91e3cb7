/*
 * Drives an AppRouterImpl over settable session, version and network sources and checks the page
 * tree that comes out. A typical case follows one path: app() builds a router, a navigation or a
 * state change is applied, and shown() or pagesOf() reads the resulting tree. The first groups
 * cover address matching and the redirect rules, then come the push and go operations, and last
 * the session history and the cache of route arguments. Routers built through app() are kept in a
 * shared list and cleared after each test, so a case that constructs a router directly has to
 * clear it itself.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as profile from '@/account/profile_feature/screens';
import * as login from '@/account/login_feature/screens';
import { AuthorScreen } from '@/catalogue/author_feature/screens';
import { BookDetailsScreen } from '@/catalogue/book_details_feature/screens';
import { BundleScreen, SelectionScreen } from '@/catalogue/bundle_feature/screens';
import { CategoryScreen } from '@/catalogue/category_feature/screens';
import { HomeScreen } from '@/catalogue/home_feature';
import { NarratorScreen } from '@/catalogue/narrator_feature/screens';
import {
  PersonalRecommendationsScreen,
  PlayerRecommendationsScreen,
} from '@/catalogue/recommendations_feature/screens';
import { SearchScreen } from '@/catalogue/search_feature/screens';
import { SeriesScreen } from '@/catalogue/series_feature/screens';
import {
  AccountRedirectEditSource,
  BookDetails,
  Category,
  CompareRoute,
  EditableAccountResource,
} from '@/domain/shareable_domain';
import * as modals from '@/modals/modals_feature/screens';
import { AppErrorScreen, UpdateScreen } from '@/modals/support_feature';
import * as support from '@/modals/support_feature/screens';
import { BookshelvesScreen } from '@/playback/bookshelves_feature/screens';
import { PlayerScreen } from '@/playback/players_feature/screens';
import { MemoryHistory, type PageKind } from '@/platform/router';
import { FlavorService } from '@/core/flavor_service';
import { LoggerService } from '@/core/logger_service';
import {
  VersionCanceledUpdateState,
  VersionForceUpdateState,
  VersionInitialState,
  VersionLoadedUpdateState,
  VersionManagerStateData,
  VersionReadyToUpdateState,
} from '@/shell/version_manager_feature';
import { appRedirect } from './app_redirect';
import { AppRouterImpl } from './app_router_impl';
import { LocalStateExtra } from './local_state_extra';
import {
  FakeHolder,
  FakeSessionAuthenticated,
  FakeSessionError,
  makeAppRouter,
  pagesOf,
  tick,
  topPage,
} from './test_support';
import { AuthInfo } from './auth_info';

/**
 * Shared between app(), which adds to it, and the afterEach hook, which empties it. The element
 * type names only appRouter because teardown needs nothing else from the result.
 */
const made: { appRouter: AppRouterImpl }[] = [];
/**
 * Takes the same options as makeAppRouter and returns its result unchanged, adding only the
 * registration for teardown. A test may call it more than once, as the reload test does, and all
 * the routers it made are cleared.
 */
function app(options: Parameters<typeof makeAppRouter>[0] = {}) {
  const result = makeAppRouter(options);
  made.push(result);
  return result;
}
// splice(0) removes all entries and returns them as a new array, so the loop walks a detached copy
// while the shared list is already empty for the next test. A test that has called clearRouter on
// its own gets a second call here, so clearing twice has to stay harmless.
afterEach(() => {
  for (const { appRouter } of made.splice(0)) appRouter.clearRouter();
});

const data = new VersionManagerStateData('1.0.0');
/**
 * Starts from the empty book so that all the fields exist, then overrides id and title. The spread
 * has to come first, or the empty values would win.
 */
const book = new BookDetails({ ...BookDetails.empty(), id: '42', title: 'Книга' });
const genre = new Category({ id: 3, name: 'Фантастика', ageLimit: null, coverImage: null });
/**
 * Extras shared by the code confirmation pages of the login flow. Rows that need one more field
 * spread this object and add it, such as the password row, so changing a field here changes
 * several rows.
 */
const confirm = { tokenForConfirm: 'c', tokenForRequest: 'r', email: 'a@b.c', isNewData: true };
const accountConfirm = { login: 'a@b.c', tokenForConfirm: 'c', tokenForRequest: 'r', isNewData: false };
/**
 * Carries both an email and a phone. The phone access page accepts it as it stands but is expected
 * to fail once phone is null, while the email access page is expected to work with phone null. The
 * two tables rely on that difference.
 */
const access = { email: 'a@b.c', phone: '+7', confirmationSource: EditableAccountResource.email, key: null };
const noop = () => undefined;

/** The screen a page shows: a screen loaded with its feature's chunk answers with the real one. */
async function screenOf(child: ReactElement | undefined): Promise<unknown> {
  // A component loaded on demand carries a load function on its type, and awaiting it gives the
  // real component. A plain component has no such function and is returned as it is. With no child
  // the result is undefined, so a missing page fails the comparison instead of throwing here.
  const type = child?.type as { load?: () => Promise<unknown> } | undefined;
  return type?.load ? type.load() : type;
}

/**
 * Reads the tree at the moment of the call, so it has to be called again after each navigation; a
 * result kept from before still describes the old page. Missing props become an empty object,
 * which lets assertions read a field without a guard.
 */
function shown(appRouter: AppRouterImpl) {
  const top = topPage(appRouter.goRouter.getTree());
  const child = top?.page.child as ReactElement<Record<string, unknown>> | undefined;
  return { top, child, props: child?.props ?? {} };
}

describe('route tree', () => {
  // The tuple order matters because it.each spreads a row into the test's parameters and fills the
  // %s places of the title from the left. The name may be undefined, as for '/update', which is a
  // page without a route name.
  type Row = [location: string, name: string | undefined, kind: PageKind, screen: unknown, extra?: object];
  // The spelling of an address is part of what is checked: '/book-auhtors-modal' opens its sheet,
  // while '/book-authors-modal' is listed further down among the addresses that show the error
  // page. The extras are complete for their page, since a missing or mistyped argument would put
  // the error screen in place of the expected one.
  const rows: Row[] = [
    ['/update', undefined, 'noTransition', UpdateScreen],
    [
      '/player',
      'player',
      'fullScreen',
      PlayerScreen,
      { heroTag: 'player-image', defaultBook: book, isPlaying: true, routeFromWhichOpen: '/home' },
    ],
    ['/login-input', 'loginInput', 'fullScreen', login.LoginInputScreen],
    ['/login-email-input', 'loginEmailInput', 'fullScreen', login.LoginEmailInputScreen, { token: 't' }],
    ['/login-email-code', 'loginEmailConfirm', 'fullScreen', login.LoginEmailConfirmScreen, confirm],
    [
      '/login-test-user-modal',
      'loginTestUserModal',
      'sheet',
      modals.LoginTestUserModal,
      { routeFromWhichOpen: '/home' },
    ],
    ['/mirvok-registration', 'roziraDiInput', 'fullScreen', login.RoziraDiInputScreen],
    [
      '/mirvok-registration-code',
      'roziraDiConfirm',
      'fullScreen',
      login.RoziraDiConfirmScreen,
      { ...confirm, password: 'p' },
    ],
    [
      '/book-menu-modal',
      'bookMenuModal',
      'sheet',
      modals.BookMenuModal,
      {
        book,
        isDisplayedBookFavorite: true,
        isDisplayedBookDownloading: true,
        isDisplayedBookInfo: false,
        isDisplayedBookSeries: true,
      },
    ],
    ['/book-auhtors-modal', 'bookAuthorsModal', 'sheet', modals.BookAuthorsModal, { items: ['А'] }],
    ['/book-narrators-modal', 'bookNarratorsModal', 'sheet', modals.BookNarratorsModal, { items: ['Б'] }],
    ['/book-abort-downloading-modal', 'bookResetModal', 'sheet', modals.BookResetModal, { book }],
    [
      '/player-playlist-modal',
      'playerPlaylistModal',
      'sheet',
      modals.PlayerPlaylistModal,
      { routeFromWhichOpen: '/home' },
    ],
    [
      '/player-speedlist-modal',
      'playerSpeedlistModal',
      'sheet',
      modals.PlayerSpeedlistModal,
      { routeFromWhichOpen: '/home' },
    ],
    [
      '/player-sleeptimer-modal',
      'playerSleepTimerModal',
      'sheet',
      modals.PlayerSleepTimerModal,
      { routeFromWhichOpen: '/home' },
    ],
    [
      '/recommendations-modal',
      'recommendationsModal',
      'sheet',
      modals.RecommendationsModal,
      { routeFromWhichOpen: '/home' },
    ],
    [
      '/registration-promo-modal',
      'registrationPromoModal',
      'sheet',
      modals.RegistrationPromoModal,
      { isOfferPromoFromPlayer: false },
    ],
    [
      '/profile-avatar-modal',
      'profileAvatarModal',
      'sheet',
      modals.ProfileAvatarModal,
      { hasAvatar: true, avatars: [], onTapOpenGallery: noop, onTapRemoveAvatar: noop },
    ],
    ['/home', 'home', 'fullScreen', HomeScreen],
    ['/search', 'search', 'fullScreen', SearchScreen],
    ['/bookshelf', 'bookShelf', 'fullScreen', BookshelvesScreen],
    ['/profile', 'profile', 'fullScreen', profile.ProfileScreen],
    ['/home/book-detail/7', 'homeBookDetail', 'fullScreen', BookDetailsScreen],
    ['/search/book-detail/7', 'searchBookDetail', 'fullScreen', BookDetailsScreen],
    ['/bookshelf/book-detail/7', 'bookShelfBookDetail', 'fullScreen', BookDetailsScreen],
    ['/home/bundles/3', 'homeBundle', 'fullScreen', BundleScreen],
    ['/home/selection/3', 'homeSelection', 'fullScreen', SelectionScreen],
    ['/home/series/x', 'homeSeries', 'fullScreen', SeriesScreen],
    ['/search/series/x', 'searchSeries', 'fullScreen', SeriesScreen],
    ['/bookshelf/series/x', 'bookShelfSeries', 'fullScreen', SeriesScreen],
    [
      '/home/category/x',
      'homeCategory',
      'fullScreen',
      CategoryScreen,
      { category: genre, routeFromWhichOpen: '/home' },
    ],
    ['/search/category/x', 'searchCategory', 'fullScreen', CategoryScreen, { category: genre, routeFromWhichOpen: '' }],
    [
      '/bookshelf/category/x',
      'bookShelfCategory',
      'fullScreen',
      CategoryScreen,
      { category: genre, routeFromWhichOpen: '' },
    ],
    ['/home/author/x', 'homeAuthor', 'fullScreen', AuthorScreen],
    ['/search/author/x', 'searchAuthor', 'fullScreen', AuthorScreen],
    ['/bookshelf/author/x', 'bookShelfAuthor', 'fullScreen', AuthorScreen],
    ['/home/narrator/x', 'homeNarrator', 'fullScreen', NarratorScreen],
    ['/search/narrator/x', 'searchNarrator', 'fullScreen', NarratorScreen],
    ['/bookshelf/narrator/x', 'bookShelfNarrator', 'fullScreen', NarratorScreen],
    ['/profile/account-profile', 'profileAccount', 'fullScreen', profile.AccountScreen],
    ['/profile/app-info', 'profileAppInfo', 'fullScreen', support.AppInfoScreen, { userId: '5' }],
    ['/profile/support', 'profileSupport', 'fullScreen', support.SupportScreen, { deviceId: 'd' }],
    ['/home/personal-recommendations', 'homePersonalRecommendations', 'fullScreen', PersonalRecommendationsScreen],
    ['/search/personal-recommendations', 'searchPersonalRecommendations', 'fullScreen', PersonalRecommendationsScreen],
    [
      '/bookshelf/personal-recommendations',
      'bookShelfPersonalRecommendations',
      'fullScreen',
      PersonalRecommendationsScreen,
    ],
    [
      '/profile/personal-recommendations',
      'profilePersonalRecommendations',
      'fullScreen',
      PersonalRecommendationsScreen,
    ],
    ['/home/player-recommendations', 'homePlayerRecommendations', 'fullScreen', PlayerRecommendationsScreen],
    ['/search/player-recommendations', 'searchPlayerRecommendations', 'fullScreen', PlayerRecommendationsScreen],
    ['/bookshelf/player-recommendations', 'bookShelfPlayerRecommendations', 'fullScreen', PlayerRecommendationsScreen],
    ['/profile/player-recommendations', 'profilePlayerRecommendations', 'fullScreen', PlayerRecommendationsScreen],
    [
      '/profile/account-profile/account-email',
      'accountEmailRedirect',
      'fullScreen',
      profile.AccountEmailRedirectScreen,
      { email: 'a@b.c', phone: null, redirect: AccountRedirectEditSource.toAccessCode },
    ],
    [
      '/profile/account-profile/account-email-access',
      'accountEmailAccess',
      'fullScreen',
      profile.AccountEmailAccessScreen,
      { ...access, phone: null },
    ],
    [
      '/profile/account-profile/account-email-input',
      'accountEmailInput',
      'fullScreen',
      profile.AccountEmailInputScreen,
      { token: 't' },
    ],
    [
      '/profile/account-profile/account-email-input/account-email-confirm',
      'accountEmailConfirm',
      'fullScreen',
      profile.AccountEmailConfirmScreen,
      accountConfirm,
    ],
    [
      '/profile/account-profile/account-phone',
      'accountPhoneRedirect',
      'fullScreen',
      profile.AccountPhoneRedirectScreen,
      { email: 'a@b.c', phone: null, redirect: AccountRedirectEditSource.toInputData },
    ],
    [
      '/profile/account-profile/account-phone-access',
      'accountPhoneAccess',
      'fullScreen',
      profile.AccountPhoneAccessScreen,
      access,
    ],
    [
      '/profile/account-profile/account-phone-input',
      'accountPhoneInput',
      'fullScreen',
      profile.AccountPhoneInputScreen,
      { token: null },
    ],
    [
      '/profile/account-profile/account-phone-input/account-phone-confirm',
      'accountPhoneConfirm',
      'fullScreen',
      profile.AccountPhoneConfirmScreen,
      { ...accountConfirm, tokenForRequest: null },
    ],
    ['/profile/account-profile/account-password', 'accountPassword', 'fullScreen', profile.AccountPasswordScreen],
  ];

  // The router starts at '/home' and then goes to the row's address, so the row is reached by a
  // navigation and not as the first location. The test is async because a screen that loads with
  // its feature has to be awaited before it can be compared.
  it.each(rows)('%s is %s (%s)', async (location, name, kind, screen, extra) => {
    const { appRouter, router } = app({ location: '/home' });
    router.go(location, { extra });
    const { top, child } = shown(appRouter);
    expect(top?.state.name).toBe(name);
    expect(top?.page.kind).toBe(kind);
    expect(await screenOf(child)).toBe(screen);
  });

  // A page on the start's road shows its screen at once: no chunk to wait for, no loading ground.
  it.each([
    ['/update', UpdateScreen],
    ['/home', HomeScreen],
  ])('places %s with its screen itself, not one loaded later', (location, screen) => {
    const { appRouter, router } = app({ location: '/home' });
    router.go(location);
    // Compares the child's type directly and avoids screenOf, which would unwrap a deferred
    // component and let it pass as the real screen.
    expect(shown(appRouter).child?.type).toBe(screen);
  });

  it('has the developer screen at "/environmen" in the dev flavour only', async () => {
    // The flavour is state shared by the whole test file, so the check runs inside try and the
    // finally block sets the other flavour back even when an assertion fails. Otherwise later
    // tests would run with the developer route present.
    await FlavorService.init('ru.app.dev');
    try {
      const { appRouter, router } = app({ location: '/home' });
      router.go('/environmen');
      expect(shown(appRouter).top?.state.name).toBe('environment');
      expect(await screenOf(shown(appRouter).child)).toBe(support.EnvironmentScreen);
      // Even in the dev flavour the address has to match exactly: with one more letter than the
      // registered path it falls through to the error screen.
      router.go('/environment');
      expect(shown(appRouter).child?.type).toBe(AppErrorScreen);
    } finally {
      await FlavorService.init('ru.app');
    }
    // A second router is built once the flavour is back, so the outcome does not depend on the one
    // created while the dev flavour was active.
    const { appRouter, router } = app({ location: '/home' });
    router.go('/environmen');
    expect(shown(appRouter).child?.type).toBe(AppErrorScreen);
  });

  it.each([
    ['/login-test-user-modal', false],
    ['/book-abort-downloading-modal', false],
    ['/book-menu-modal', true],
    ['/player-playlist-modal', true],
  ])('the sheet %s is scroll-controlled: %s', (location, controlled) => {
    // One extra object serves all four sheets although it holds the fields of the book menu. That
    // is enough because the assertions look at the page's own settings and not at the screen
    // inside it.
    const { appRouter, router } = app({ location: '/home' });
    router.go(location, {
      extra: {
        book,
        isDisplayedBookFavorite: true,
        isDisplayedBookDownloading: true,
        isDisplayedBookInfo: true,
        isDisplayedBookSeries: true,
      },
    });
    const { top } = shown(appRouter);
    // Scroll control is the part that differs between these sheets; the barrier label and colour
    // are expected to be the same for all four.
    expect(top?.page.isScrollControlled).toBe(controlled);
    expect(top?.page.barrierLabel).toBe('Dismiss');
    expect(top?.page.barrierColor).toBe('#00000033');
  });

  // These addresses match no route, for several reasons: a tab that lacks the page, as with a book
  // under '/profile', a missing id, as in '/home/book-detail', or a page nested in another, as in
  // '/home/book-detail/5/book-detail/6', because book pages sit directly under the tab root.
  it.each([
    '/',
    '/environment',
    '/book-authors-modal',
    '/profile/book-detail/5',
    '/search/bundles/7',
    '/bookshelf/selection/1',
    '/profile/series/x',
    '/home/account-profile',
    '/home/book-detail',
    '/home/book-detail/5/book-detail/6',
  ])('%s shows the error page, with no name and nothing to report', (location) => {
    const { appRouter, router } = app({ location: '/home' });
    router.go(location);
    const { child, props } = shown(appRouter);
    expect(child?.type).toBe(AppErrorScreen);
    // Empty props are what tell an unknown address apart from a known route with bad arguments,
    // where the same screen receives namePage, error and trace.
    expect(props).toEqual({});
  });

  // Here the route is found but its arguments are refused. The rows cover a missing field (no
  // defaultBook), an extra that is not a map, a value of the wrong type (a string for category), a
  // bundle id that is not a whole number (1.5 or 'abc'), and a book id that decodes to
  // '1/../v1/shelf'. In the '7?x=1' row the address holds a valid 7, yet the page fails, so an id
  // in the extra takes precedence over the one in the path.
  it.each([
    ['/player', 'player', { heroTag: 'x', isPlaying: true, routeFromWhichOpen: '' }],
    ['/player', 'player', 'not a map'],
    ['/home/category/x', 'homeCategory', { category: 'Фантастика', routeFromWhichOpen: '' }],
    ['/home/bundles/3', 'homeBundle', { routeFromWhichOpen: '', bundleId: 1.5, heroTag: '' }],
    ['/home/bundles/abc', 'homeBundle', undefined],
    ['/home/book-detail/1%2F..%2Fv1%2Fshelf', 'homeBookDetail', undefined],
    ['/home/book-detail/7', 'homeBookDetail', { bookId: '7?x=1' }],
    ['/profile/account-profile/account-email', 'accountEmailRedirect', { email: 'a@b.c', phone: null }],
    ['/profile/account-profile/account-phone-access', 'accountPhoneAccess', { ...access, phone: null }],
  ])('%s with bad arguments shows the error page named %s, with the error', (location, name, extra) => {
    const { appRouter, router } = app({ location: '/home' });
    router.go(location, { extra });
    const { child, props } = shown(appRouter);
    expect(child?.type).toBe(AppErrorScreen);
    // The route name survives the failure, so the error screen can say which page could not be
    // built, along with the Error object and a textual trace.
    expect(props.namePage).toBe(name);
    expect(props.error).toBeInstanceOf(Error);
    expect(typeof props.trace).toBe('string');
  });

  it('reads ids and names from the address when the extras are gone', () => {
    const { appRouter, router } = app({ location: '/home' });
    router.go('/home/bundles/12');
    // The path segment '12' reaches the screen as the number 12, and a hero tag that nobody
    // supplied becomes an empty string. In the author case below, %2F is decoded only after the
    // address is split, so 'А/Б' stays one name and does not become two segments.
    expect(shown(appRouter).props).toEqual({ bundleId: 12, heroTag: '' });
    router.go('/home/author/%D0%90%2F%D0%91');
    expect(shown(appRouter).props).toEqual({ name: 'А/Б', routeFromWhichOpen: '' });
    router.go('/bookshelf');
    // Without an extra the tab index is null and not 0, so the screen can tell that no tab was
    // asked for.
    expect(shown(appRouter).props).toEqual({ activeTabIndex: null });
  });
});

// appRedirect takes the version state, the session flag and the matched path, and returns the
// address to move to, or null to stay.
describe('redirect', () => {
  const ready = new VersionReadyToUpdateState(data);
  const forced = new VersionForceUpdateState(data);
  // The version states that demand an update come first: '/update' is the answer with or without a
  // session, and also when already there. After them a missing session leads to '/splash' from any
  // listed path. With a session, '/splash' leads to '/home' and the other listed paths give null.
  // For example, an initial version without a session at '' gives '/splash', while the same
  // version with a session gives null.
  it.each([
    [ready, false, '/home', '/update'],
    [forced, true, '/home/book-detail/1', '/update'],
    [forced, true, '/update', '/update'],
    [new VersionInitialState(), false, '', '/splash'],
    [new VersionLoadedUpdateState(data), false, '/home', '/splash'],
    [new VersionCanceledUpdateState(data), false, '/splash', '/splash'],
    [new VersionInitialState(), true, '/splash', '/home'],
    [new VersionLoadedUpdateState(data), true, '/home/book-detail/1', null],
    [new VersionCanceledUpdateState(data), true, '/update', null],
    [new VersionInitialState(), true, '/login-input', null],
    [new VersionInitialState(), true, '', null],
  ])('version %o, authenticated %s, at "%s" → %s', (version, authenticated, matched, expected) => {
    expect(appRedirect(version, authenticated, matched)).toBe(expected);
  });

  it('follows the session: "/" → "/splash" → "/home", and back to the splash from deep in a tab', () => {
    const { router, session } = app({ location: '/', authenticated: false });
    expect(router.location).toBe('/splash');
    session.set(new FakeSessionAuthenticated());
    expect(router.location).toBe('/home');
    // Builds two layers, a book page inside the tab and the player above the tab shell, so that
    // the session error has something to clear in both.
    router.go('/home/book-detail/1');
    void router.push('/player', {
      extra: { heroTag: '', defaultBook: book, isPlaying: false, routeFromWhichOpen: '' },
    });
    session.set(new FakeSessionError());
    expect(router.location).toBe('/splash');
    // The location alone would not show whether the player still lies underneath; a depth of zero
    // shows that nothing pushed is left.
    expect(router.depth).toBe(0);
  });

  it('moves to the update page from deep in a tab, and leaves it only by a navigation', async () => {
    const { appRouter, router, version } = app({ location: '/home' });
    router.go('/home/author/x');
    version.set(new VersionReadyToUpdateState(data));
    expect(router.location).toBe('/update');
    await tick();
    // Asking for the home page while an update is ready has no visible effect, because the
    // redirect sends the router back to '/update'.
    appRouter.goHomePage();
    expect(router.location).toBe('/update');
    // In the table above a canceled update gives null at '/update', so that rule names no new
    // address. The router is expected to end at '/home', the address goHomePage asked for while
    // the update still held it.
    version.set(new VersionCanceledUpdateState(data));
    expect(router.location).toBe('/home');
  });

  it('rebuilds the current pages on every network state', () => {
    const { router, network } = app({ location: '/home' });
    const before = router.getTree();
    network.set('connected');
    // toBe compares object identity, so this shows that a new tree was built although the address,
    // checked next, stayed the same. A deep comparison would not prove a rebuild.
    expect(router.getTree()).not.toBe(before);
    expect(router.location).toBe('/home');
  });

  // The address asked for at the start has to outlive the stay on the splash page. Without that, a
  // link to a book would end on '/home' once the session is known.
  it('comes back to a deep address once the session is decided', () => {
    const { router, session } = app({ location: '/search/book-detail/9', authenticated: false });
    expect(router.location).toBe('/splash');
    session.set(new FakeSessionAuthenticated());
    expect(router.location).toBe('/search/book-detail/9');
    expect(router.baseLocation).toBe('/search');
  });
});

describe('operations', () => {
  // The local name hides the module's list inside this function, but app() has already registered
  // the router there, so teardown still reaches it.
  function atHome() {
    const made = app({ location: '/home' });
    return made;
  }

  it('pushes a book from a book page beside it under the tab root, and encodes names', () => {
    const { appRouter, router } = atHome();
    appRouter.pushBookDetailsScreen('1');
    appRouter.pushBookDetailsScreen('2');
    expect(router.location).toBe('/home/book-detail/2');
    // Both book pages stand side by side above the tab root. The second address is therefore
    // '/home/book-detail/2' and not one nested under the first book, an address that would match
    // no route.
    expect(pagesOf(router.getTree(), 'home')).toEqual(['home', 'homeBookDetail', 'homeBookDetail']);
    // The origin is given as the route's pattern with its placeholder, not as the filled address,
    // so code that compares origins does not depend on the book's id.
    expect(appRouter.routeFromWhichActivity).toBe('book-detail/:bookId');
    appRouter.pushAuthorScreen('Толстой / Л.Н.?#');
    // The name has to be encoded as a single segment: the slash becomes %2F, the space %20, the
    // question mark %3F and the hash %23. Left raw, the slash would split the path and the other
    // two would cut it short. The next assertion shows the name arriving decoded.
    expect(router.location).toBe(
      '/home/author/%D0%A2%D0%BE%D0%BB%D1%81%D1%82%D0%BE%D0%B9%20%2F%20%D0%9B.%D0%9D.%3F%23',
    );
    expect(shown(appRouter).props).toEqual({ name: 'Толстой / Л.Н.?#', routeFromWhichOpen: 'book-detail/:bookId' });
  });

  it('puts the player and the sheets above the tab shell, on the global navigator', () => {
    const { appRouter, router } = atHome();
    appRouter.pushBookDetailsScreen('1');
    void appRouter.pushPlayerScreen(book, 'player-image', true);
    appRouter.pushPlayerPlaylistModal();
    // The tab shell is itself one entry on this navigator, with the player and the sheet stacked
    // over it. That is why they cover the tab bar while the book page stays on the navigator of
    // its tab.
    expect(pagesOf(router.getTree(), 'account_edit')).toEqual(['shell:shell1', 'player', 'playerPlaylistModal']);
    expect(shown(appRouter).props).toEqual({});
    // The player counts as being in the active stack even though the playlist sheet lies on top of
    // it.
    expect(appRouter.checkScreenInActiveStackElement(CompareRoute.player)).toBe(true);
    expect(appRouter.checkIsOpenCurrentScreen(CompareRoute.bookDetail)).toBe(false);
  });

  it('closes the player before pushing an author, with the page below as origin', async () => {
    const { appRouter, router } = atHome();
    appRouter.pushBookDetailsScreen('1');
    // The promise is kept without being awaited, because it settles only when the player closes.
    // Awaiting it here would block before the author push that closes the player.
    const player = appRouter.pushPlayerScreen(book, 'player-image', true);
    appRouter.pushAuthorScreen('Пушкин');
    await expect(player).resolves.toBeUndefined();
    expect(pagesOf(router.getTree(), 'account_edit')).toEqual(['shell:shell1']);
    expect(pagesOf(router.getTree(), 'home')).toEqual(['home', 'homeBookDetail', 'homeAuthor']);
    // The origin is read after the player is gone, so the author page records the book page below
    // it and not the player that the user came from.
    expect(shown(appRouter).props.routeFromWhichOpen).toBe('book-detail/:bookId');
  });

  it('pops only the topmost route under the player-first rule, a player sheet included', () => {
    const { appRouter, router } = atHome();
    void appRouter.pushPlayerScreen(book, 'player-image', true);
    appRouter.pushPlayerSleepTimerModal();
    appRouter.pushSeriesScreen('Серия');
    // One push removes one route. The sleep timer sheet is closed, the player stays above the
    // shell, and the series page is added to the home tab underneath it.
    expect(pagesOf(router.getTree(), 'account_edit')).toEqual(['shell:shell1', 'player']);
    expect(pagesOf(router.getTree(), 'home')).toEqual(['home', 'homeSeries']);
  });

  it('gives each push its extra map with the origin', () => {
    const { appRouter, router } = atHome();
    // A function and not a value, because the top page changes with each push and the extra has to
    // be read again.
    const extraOf = () => shown(appRouter).top?.state.extra;
    appRouter.pushBundleScreen(7, 'hero');
    expect(extraOf()).toEqual({ routeFromWhichOpen: '/home', bundleId: 7, heroTag: 'hero' });
    // The second argument does not reach the page: the extra holds an empty heroTag where the
    // bundle page above keeps 'hero'. The origin is now the bundle route's pattern, since that
    // page lies directly below.
    appRouter.pushSelectionScreen(8, 'ignored');
    expect(router.location).toBe('/home/selection/8');
    expect(extraOf()).toEqual({ routeFromWhichOpen: 'bundles/:bundleId', bundleId: 8, heroTag: '' });
    appRouter.pushCategoryScreen(genre);
    expect(router.location).toBe('/home/category/%D0%A4%D0%B0%D0%BD%D1%82%D0%B0%D1%81%D1%82%D0%B8%D0%BA%D0%B0');
    appRouter.pushPlayerRecommendationsScreen('x');
    expect(router.location).toBe('/home/player-recommendations');
    // The options override single flags and the rest default to true, so passing only
    // isDisplayedBookInfo leaves the other three on.
    appRouter.pushBookMenuModal(book, { isDisplayedBookInfo: false });
    expect(extraOf()).toEqual({
      routeFromWhichOpen: 'player-recommendations',
      book,
      isDisplayedBookFavorite: true,
      isDisplayedBookDownloading: true,
      isDisplayedBookInfo: false,
      isDisplayedBookSeries: true,
    });
    appRouter.pushRegistrationPromoModal(true);
    // Compares the keys as an array to check their order too, which toEqual on the object itself
    // would ignore.
    expect(Object.keys(extraOf() as object)).toEqual(['isOfferPromoFromPlayer', 'routeFromWhichOpen']);
    // The optional last argument replaces the origin that would otherwise be taken from the
    // current page, so 'MiniPlayer' is recorded although a sheet is on top.
    void appRouter.pushPlayerScreen(book, 'player-image', false, 'MiniPlayer');
    expect(extraOf()).toEqual({
      routeFromWhichOpen: 'MiniPlayer',
      defaultBook: book,
      heroTag: 'player-image',
      isPlaying: false,
    });
  });

  it('goes to the bookshelf tab with its tab index, and home with nothing', () => {
    const { appRouter, router } = atHome();
    appRouter.pushBookDetailsScreen('1');
    appRouter.goDownloadedBookshelf();
    expect(router.location).toBe('/bookshelf');
    // Downloads and history are the same page with a different index, 1 and 2. The second call
    // stays on '/bookshelf' and has to deliver the new index to a page that is already shown.
    expect(shown(appRouter).props).toEqual({ activeTabIndex: 1 });
    appRouter.goHistoryBookshelfScreen();
    expect(shown(appRouter).props).toEqual({ activeTabIndex: 2 });
    appRouter.goHomePage();
    expect(router.location).toBe('/home');
    // The book pushed at the start is gone: going home resets that tab to its root and does not
    // restore the stack it had.
    expect(pagesOf(router.getTree(), 'home')).toEqual(['home']);
  });

  it('opens the personal recommendations of the home tab from another tab', () => {
    const { appRouter, router } = atHome();
    router.go('/search');
    appRouter.pushPersonalRecommendationsScreen();
    expect(router.location).toBe('/home/personal-recommendations');
    // Checks that the visible tab moved as well. Home is branch 0 of the shell, so a change of
    // address alone would not be enough.
    expect(router.getTree().statefulShells[0]?.currentIndex).toBe(0);
  });

  it('runs the account-editing flow above the tab bar, replacing pages in place', () => {
    const { appRouter, router } = app({ location: '/profile' });
    appRouter.goBackToProfileAccountPage();
    expect(appRouter.currentRootPath).toBe('/profile/account-profile');
    appRouter.pushAccountEmailRedirectScreen({ email: 'a@b.c', phone: null });
    // Remembered to show that the redirect which follows replaces the content of the same page and
    // does not push a new one: the page key stays equal while the child gets the key 'v2'. In
    // React a changed key mounts a fresh component, so the screen starts with new state. The key
    // is also absent from the props compared below, because React keeps it apart.
    const key = shown(appRouter).top?.key;
    appRouter.redirectAccountEmailAccessScreen('a@b.c', null, { key: 'v2' });
    expect(shown(appRouter).top?.key).toBe(key);
    expect(shown(appRouter).child?.key).toBe('v2');
    expect(shown(appRouter).props).toEqual({
      email: 'a@b.c',
      phone: null,
      confirmationSource: EditableAccountResource.email,
    });
    appRouter.redirectAccountEmailInputScreen('tok');
    appRouter.pushAccountEmailConfirmScreen({
      isNewData: true,
      login: 'a@b.c',
      tokenForConfirm: 'c',
      tokenForRequest: 'r',
    });
    expect(router.location).toBe('/profile/account-profile/account-email-input/account-email-confirm');
    // The tab's own navigator still holds just the profile and account pages. The editing pages
    // lie above the shell, although their addresses are nested under '/profile/account-profile'.
    expect(pagesOf(router.getTree(), 'profile')).toEqual(['profile', 'profileAccount']);
    appRouter.pushAccountPasswordScreen();
    expect(shown(appRouter).top?.state.name).toBe('accountPassword');
  });

  it('closes the top sheet before opening the account page', () => {
    const { appRouter, router } = app({ location: '/profile' });
    appRouter.pushProfileAvatarModal(false, noop, noop);
    appRouter.pushProfileAccountScreen();
    expect(router.location).toBe('/profile/account-profile');
    // A depth of 1 shows that the avatar sheet was removed and not left beneath the account page,
    // where it would turn up again on the way back.
    expect(router.depth).toBe(1);
  });

  it('shows the error page for a book pushed from the profile tab', () => {
    const { appRouter, router } = app({ location: '/profile' });
    appRouter.pushBookDetailsScreen('1');
    // The book address is built from the current tab's root. The profile tab has no book route, so
    // the push goes through and the error screen appears under the address that was asked for.
    expect(router.location).toBe('/profile/book-detail/1');
    expect(shown(appRouter).child?.type).toBe(AppErrorScreen);
  });

  it('does nothing while the router is absent, and again after clearRouter', async () => {
    const holder = new FakeHolder<unknown>(null);
    // Constructed directly and not through app(), because the case needs the time before goRouter
    // is first read. Teardown does not know this router, and the test clears it itself.
    const appRouter = new AppRouterImpl(new AuthInfo(holder, holder, holder, () => true), {
      history: new MemoryHistory('/home'),
    });
    expect(appRouter.routeFromWhichActivity).toBe('');
    expect(appRouter.currentRootPath).toBeNull();
    expect(appRouter.checkScreenInActiveStackElement(CompareRoute.search)).toBe(false);
    appRouter.pushBookDetailsScreen('1');
    appRouter.goHomePage();
    await expect(appRouter.pushPlayerScreen(book, 'player-image', true)).resolves.toBeUndefined();
    // Reading goRouter brings the router into being. It opens at '/home', which shows that the
    // earlier push was dropped and not queued for later.
    const router = appRouter.goRouter;
    expect(router.location).toBe('/home');
    appRouter.clearRouter();
    // The old router object is still held here, so its unchanged location shows that operations no
    // longer reach it. The replace call has no page to wait for either, and it resolves with
    // undefined instead of hanging.
    appRouter.pushBookDetailsScreen('1');
    expect(router.location).toBe('/home');
    await expect(appRouter.replacePlayerScreen(book, 'player-image', true)).resolves.toBeUndefined();
  });

  // The last two columns are the answers for the whole stack and for the top. The match is wider
  // than equality with the page shown: search is reported as open at '/search/author/x', and
  // player at '/home/player-recommendations'.
  it.each([
    [CompareRoute.search, '/search', true, true],
    [CompareRoute.search, '/search/author/x', true, true],
    [CompareRoute.bookDetail, '/bookshelf/book-detail/1', true, true],
    [CompareRoute.player, '/home/player-recommendations', true, true],
    [CompareRoute.loginInput, '/home', false, false],
  ])('%s at %s: in the stack %s, on top %s', (route, location, inStack, onTop) => {
    const { appRouter, router } = atHome();
    router.go(location);
    expect(appRouter.checkScreenInActiveStackElement(route)).toBe(inStack);
    expect(appRouter.checkIsOpenCurrentScreen(route)).toBe(onTop);
  });

  // The last column serves twice, as the answer of the check under the top and as the answer of
  // the plain check once the sheet is popped. The third row opens a different login page and the
  // fourth opens none, so both expect false before and after.
  it.each([
    [CompareRoute.loginInput, (appRouter: AppRouterImpl) => appRouter.pushLoginInputScreen(), true],
    [CompareRoute.registrationMID, (appRouter: AppRouterImpl) => appRouter.pushRoziraDiInputScreen(), true],
    [CompareRoute.loginInput, (appRouter: AppRouterImpl) => appRouter.pushRoziraDiInputScreen(), false],
    [CompareRoute.loginInput, () => undefined, false],
  ])('with the prompt sheet on top, %s is found under it: %s', (route, open, under) => {
    const { appRouter } = atHome();
    open(appRouter);
    appRouter.pushRegistrationPromoModal(false);
    expect(appRouter.checkIsOpenCurrentScreen(route)).toBe(false);
    expect(appRouter.checkIsOpenScreenUnderTop(route)).toBe(under);
    appRouter.maybePop();
    expect(appRouter.checkIsOpenCurrentScreen(route)).toBe(under);
  });
});

describe('session history', () => {
  it('a move back closes a sheet, then a pushed page, and leaves a tab root as it is', async () => {
    const { appRouter, router, history } = app({ location: '/home' });
    appRouter.pushBookDetailsScreen('1');
    appRouter.pushBookAuthorsModal(['А']);
    // The effect of a move back is awaited with tick() before the location is read. Reading it
    // straight away could still see the old page.
    history.back();
    await tick();
    expect(router.location).toBe('/home/book-detail/1');
    history.back();
    await tick();
    expect(router.location).toBe('/home');
    // A change of tab is not undone by a move back: the router remains at '/search' and does not
    // return to '/home'. Sheets and pushed pages are what a move back closes.
    router.go('/search');
    history.back();
    await tick();
    expect(router.location).toBe('/search');
  });

  it('a reload keeps the stacks and the ids in the addresses, and never shows another page its arguments', () => {
    // One history object is given to two routers in turn, which plays the part of a page reload:
    // the second router has nothing but that history to rebuild the stack from.
    const history = new MemoryHistory('/home');
    const first = app({ history });
    first.appRouter.pushCategoryScreen(genre);
    first.appRouter.pushBookDetailsScreen('1');
    first.appRouter.pushBookDetailsScreen('2');
    first.appRouter.pushBookMenuModal(book);
    first.appRouter.clearRouter();
    const { appRouter, router } = app({ history });
    // The book menu sheet does not come back, so the second book is on top.
    expect(router.location).toBe('/home/book-detail/2');
    expect(shown(appRouter).props).toEqual({ bookId: '2' });
    router.pop();
    expect(shown(appRouter).props).toEqual({ bookId: '1' });
    router.pop();
    // The category page needs a Category object that its address cannot carry, so after the reload
    // it shows the error screen. It must not pick up the arguments of the book pages that were
    // above it, which get their ids from their own addresses.
    expect(shown(appRouter).props.namePage).toBe('homeCategory');
  });
});

describe('argument cache', () => {
  it('keeps one entry per route name, refilled by each non-empty extra, and logs keys only', () => {
    const lines: string[] = [];
    // The cache takes its log function as an argument, so the lines can be collected in an array
    // and checked.
    const cache = new LocalStateExtra((line) => lines.push(line));
    const first = cache.update(
      'homeCategory',
      new Map<string, unknown>([
        ['category', 'a'],
        ['routeFromWhichOpen', '/home'],
      ]),
    );
    cache.update('homeCategory', new Map([['category', 'b']]));
    // The map returned by the first call shows the second call's content, so callers hold the live
    // entry and not a copy. The old routeFromWhichOpen is gone as well: a refill replaces the
    // whole entry and does not merge keys.
    expect([...first]).toEqual([['category', 'b']]);
    // An empty map does not wipe the entry, so a page rebuilt without arguments still finds its
    // last ones. A name never filled gives an empty result, and the last log line does not list
    // it.
    expect([...cache.update('homeCategory', new Map())]).toEqual([['category', 'b']]);
    expect([...cache.update('searchCategory', undefined)]).toEqual([]);
    expect(lines.at(-1)).toBe('Local extra storage {homeCategory: (category)}');
    expect(lines.join()).not.toContain('"b"');
  });

  it('writes the debug line through the presentation logger', () => {
    const debug = vi.fn();
    // The getter is replaced on the prototype so that a LoggerService instance created elsewhere
    // uses the mock too. This has to happen before app() builds the router. The cast is needed
    // because the mock supplies only debug.
    vi.spyOn(LoggerService.prototype, 'p', 'get').mockReturnValue({ debug } as never);
    const { router } = app({ location: '/home' });
    router.go('/home/book-detail/4', { extra: { routeFromWhichOpen: '/home', bookId: '4' } });
    // The keys appear in the order in which the extra lists them, and the values '/home' and '4'
    // are left out of the line.
    expect(debug).toHaveBeenCalledWith('Local extra storage {homeBookDetail: (routeFromWhichOpen, bookId)}');
  });
});
