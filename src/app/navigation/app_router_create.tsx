/*
 * Builds the app's router: the tree of routes, the shells around them and the rule that sends a
 * navigation elsewhere. The first read of `goRouter` builds the tree, which also collects the
 * sheets' paths, and later reads return the same router. `redirect` asks `appRedirect` about
 * version and session first, then turns away player and sheet addresses that arrive without
 * arguments. `authInfo` supplies both states and is also what the router listens to for a refresh.
 * The pages come from inherited `build...` methods, so the code here holds structure rather than
 * screens.
 */
import { AccountEmailShell, AccountPhoneShell } from '@/account/profile_feature';
import { LoginShell, RoziraDiShell } from '@/account/login_feature';
import {
  DeclarativeRouter,
  route,
  shellBranch,
  shellRoute,
  statefulShellRoute,
  type Page,
  type RouteBase,
  type RouterHistory,
  type RouterState,
} from '@/platform/router';
import { FlavorService } from '@/core/flavor_service';
import { GlobalBlocsDeclarationShell, LocalBlocsDeclarationShell } from '@/app/navigation_bar_feature';
import { appRedirect } from './app_redirect';
import { AppRouterPageBuilder } from './app_router_page_builder';
import type { AuthInfo } from './auth_info';
import { GoNavigationObserver } from './go_navigation_observer';
import { routeFaces } from './route_faces';

// The mini player's row is drawn only while a book is in the player: it comes with the players' screens.
const MiniPlayerRow = routeFaces.players.part('MiniPlayerRow');

export interface AppRouterOptions {
  /** The session history to keep in step with; the browser's by default. */
  readonly history?: RouterHistory;
}

/** Owns the one declarative router of the app and builds it from the route tree on first use. */
export abstract class AppRouterCreate extends AppRouterPageBuilder {
  /**
   * Undefined until `goRouter` is first read; from then on it holds the one router, whose
   * navigation state a second instance would not share.
   */
  protected storedRouter: DeclarativeRouter | undefined;
  /** The addresses of the sheets, filled as the route tree is built. */
  private readonly sheetPaths = new Set<string>();

  constructor(
    readonly authInfo: AuthInfo,
    private readonly routerOptions: AppRouterOptions = {},
  ) {
    super();
  }

  /** The router, created on the first read. */
  get goRouter(): DeclarativeRouter {
    this.storedRouter ??= this.createRouter();
    return this.storedRouter;
  }

  private createRouter(): DeclarativeRouter {
    // `routeTree()` runs while this options object is being put together, before the router
    // exists, so `sheetPaths` is already full when `redirect` is first called.
    return new DeclarativeRouter({
      routes: this.routeTree(),
      errorPageBuilder: (state) => this.buildErrorPage(state),
      navigatorKey: this.rootNavigatorKey,
      observers: [new GoNavigationObserver()],
      redirect: (state) => this.redirect(state),
      refreshListenable: this.authInfo,
      // A reload or a deep address comes back once the session allows it, except the update and splash pages.
      resumeStartLocation: (state) => state.matchedLocation !== '/update' && state.matchedLocation !== '/splash',
      ...(this.routerOptions.history ? { history: this.routerOptions.history } : {}),
    });
  }

  private redirect(state: RouterState): string | null {
    // `isAuthenticated` is taken off `authInfo` and called on its own, so it must not rely on
    // being called as a method.
    const { versionManagerBloc, sessionBloc, isAuthenticated } = this.authInfo;
    const to = appRedirect(versionManagerBloc.state, isAuthenticated(sessionBloc.state), state.matchedLocation);
    // The checks below run only for an authenticated session with no update on offer. Without a
    // session, '/player' ends at '/splash' even if it brought arguments. The answer may equal the
    // current location: at '/splash' without a session it is '/splash' again.
    if (to !== null) return to;
    // The player's book lives only in memory: an address without it (a reload, a typed one) goes to the tab root.
    if (state.matchedLocation === '/player' && !this.hasPlayerArguments(state)) return '/home';
    // So do a sheet's arguments, and a sheet opened on its own address has no page under it to close back to.
    if (this.sheetPaths.has(state.matchedLocation) && (state.extra === undefined || state.extra === null)) {
      // Only undefined and null count as missing. A sheet that needs no arguments must therefore
      // still be opened with some `extra`: '/book-menu-modal' with null goes to '/home', while
      // with an empty object it stays.
      return '/home';
    }
    return null;
  }

  /** Whether the navigation, or an earlier one kept in memory, brought the player's arguments. */
  private hasPlayerArguments(state: RouterState): boolean {
    if (state.extra !== undefined && state.extra !== null) return true;
    // An absent entry and an empty one both count as size 0, so neither lets the player open.
    return (this.localStateExtra.peek('player')?.size ?? 0) > 0;
  }

  /** The children every tab branch may declare, named per branch. */
  private branchChildren(names: {
    readonly bookDetail?: string;
    readonly bundle?: string;
    readonly selection?: string;
    readonly series?: string;
    readonly category?: string;
    readonly author?: string;
    readonly narrator?: string;
  }): RouteBase[] {
    // A branch gets a route only for the names it passes. Search passes five, without `bundle` and
    // `selection`, so its list has five routes and no bundle or selection page.
    const children: RouteBase[] = [];
    const add = (name: string | undefined, path: string, build: (state: RouterState) => Page) => {
      if (name !== undefined) children.push(route({ path, name, pageBuilder: build }));
    };
    // The paths are relative and repeat from tab to tab, so the name is what tells them apart:
    // 'homeBookDetail' and 'searchBookDetail' share one path pattern and one page builder.
    add(names.bookDetail, 'book-detail/:bookId', (s) => this.buildBookDetailPage(s));
    add(names.bundle, 'bundles/:bundleId', (s) => this.buildBundlePage(s));
    // Selection uses the same `bundleId` parameter as the bundle route but builds a different
    // page, so the two paths must stay distinct.
    add(names.selection, 'selection/:bundleId', (s) => this.buildSelectionPage(s));
    add(names.series, 'series/:name', (s) => this.buildSeriesPage(s));
    add(names.category, 'category/:name', (s) => this.buildCategoryPage(s));
    add(names.author, 'author/:name', (s) => this.buildAuthorPage(s));
    add(names.narrator, 'narrator/:name', (s) => this.buildNarratorPage(s));
    return children;
  }

  /**
   * The prefix keeps the names distinct across the four tabs that call this: 'bookShelf' gives
   * 'bookShelfPersonalRecommendations' and 'bookShelfPlayerRecommendations'. Changing a prefix
   * changes the names that navigation by name has to use.
   */
  private recommendationRoutes(prefix: string): RouteBase[] {
    return [
      route({
        path: 'personal-recommendations',
        name: `${prefix}PersonalRecommendations`,
        pageBuilder: (s) => this.buildPersonalRecommendationsPage(s),
      }),
      route({
        path: 'player-recommendations',
        name: `${prefix}PlayerRecommendations`,
        pageBuilder: (s) => this.buildPlayerRecommendationsPage(s),
      }),
    ];
  }

  private sheet(path: string, name: string, build: (state: RouterState) => Page): RouteBase {
    // `redirect` looks this string up as a whole against the matched location, so it must be
    // written just as the location reads, leading slash included. A sheet declared with plain
    // `route` would miss both this entry and the reload setting below.
    this.sheetPaths.add(path);
    return route({ path, name, pageBuilder: build, survivesReload: false });
  }

  private accountRoutes(): RouteBase[] {
    // Shorthand for the steps inside the two shells. They leave out the navigator key because the
    // shell around them carries it.
    const full = (path: string, name: string, build: (state: RouterState) => Page, routes: RouteBase[] = []) =>
      route({ path, name, pageBuilder: build, routes });
    // These routes sit under the profile tab by address but name `accountEditNavigatorKey`, the
    // key the global shell gives its own navigator. They therefore belong to the navigator above
    // the tab shell, not to the tab's own. The key here and the one in `routeTree` must stay the
    // same.
    return [
      shellRoute({
        parentNavigatorKey: this.accountEditNavigatorKey,
        // One shell wraps the whole email flow. The confirm step is a child of the input step, so
        // its path continues the input page's path, and both remain inside this shell.
        builder: (_state, child) => <AccountEmailShell>{child}</AccountEmailShell>,
        routes: [
          full('account-email', 'accountEmailRedirect', (s) => this.buildAccountEmailRedirectPage(s)),
          full('account-email-access', 'accountEmailAccess', (s) => this.buildAccountEmailAccessPage(s)),
          full('account-email-input', 'accountEmailInput', (s) => this.buildAccountEmailInputPage(s), [
            full('account-email-confirm', 'accountEmailConfirm', (s) => this.buildAccountEmailConfirmPage(s)),
          ]),
        ],
      }),
      shellRoute({
        parentNavigatorKey: this.accountEditNavigatorKey,
        builder: (_state, child) => <AccountPhoneShell>{child}</AccountPhoneShell>,
        routes: [
          full('account-phone', 'accountPhoneRedirect', (s) => this.buildAccountPhoneRedirectPage(s)),
          full('account-phone-access', 'accountPhoneAccess', (s) => this.buildAccountPhoneAccessPage(s)),
          full('account-phone-input', 'accountPhoneInput', (s) => this.buildAccountPhoneInputPage(s), [
            full('account-phone-confirm', 'accountPhoneConfirm', (s) => this.buildAccountPhoneConfirmPage(s)),
          ]),
        ],
      }),
      route({
        path: 'account-password',
        name: 'accountPassword',
        parentNavigatorKey: this.accountEditNavigatorKey,
        pageBuilder: (s) => this.buildAccountPasswordPage(s),
      }),
    ];
  }

  /** The whole route tree; paths exactly as the service's links and the screens expect them. */
  protected routeTree(): RouteBase[] {
    // Four branches, each with its own navigator key. Only home declares bundle and selection
    // pages; profile declares no catalogue children and adds account, app info and support
    // instead. All four add the recommendation routes.
    const tabShell = statefulShellRoute({
      builder: (_state, navigationShell) => (
        <LocalBlocsDeclarationShell navigationShell={navigationShell} miniPlayerRow={MiniPlayerRow} />
      ),
      branches: [
        shellBranch({
          navigatorKey: this.homeNavigatorKey,
          routes: [
            route({
              path: '/home',
              name: 'home',
              pageBuilder: (s) => this.buildHomePage(s),
              routes: [
                ...this.branchChildren({
                  bookDetail: 'homeBookDetail',
                  bundle: 'homeBundle',
                  selection: 'homeSelection',
                  series: 'homeSeries',
                  category: 'homeCategory',
                  author: 'homeAuthor',
                  narrator: 'homeNarrator',
                }),
                ...this.recommendationRoutes('home'),
              ],
            }),
          ],
        }),
        shellBranch({
          navigatorKey: this.searchNavigatorKey,
          routes: [
            route({
              path: '/search',
              name: 'search',
              pageBuilder: (s) => this.buildSearchPage(s),
              routes: [
                ...this.branchChildren({
                  bookDetail: 'searchBookDetail',
                  series: 'searchSeries',
                  category: 'searchCategory',
                  author: 'searchAuthor',
                  narrator: 'searchNarrator',
                }),
                ...this.recommendationRoutes('search'),
              ],
            }),
          ],
        }),
        shellBranch({
          navigatorKey: this.bookShelfNavigatorKey,
          routes: [
            route({
              path: '/bookshelf',
              name: 'bookShelf',
              pageBuilder: (s) => this.buildBookshelfPage(s),
              routes: [
                ...this.branchChildren({
                  bookDetail: 'bookShelfBookDetail',
                  series: 'bookShelfSeries',
                  category: 'bookShelfCategory',
                  author: 'bookShelfAuthor',
                  narrator: 'bookShelfNarrator',
                }),
                ...this.recommendationRoutes('bookShelf'),
              ],
            }),
          ],
        }),
        shellBranch({
          navigatorKey: this.profileNavigatorKey,
          routes: [
            route({
              path: '/profile',
              name: 'profile',
              pageBuilder: (s) => this.buildProfilePage(s),
              routes: [
                route({
                  path: 'account-profile',
                  name: 'profileAccount',
                  // The account edit flows are children of the account page, so their addresses
                  // continue '/profile/account-profile'.
                  pageBuilder: (s) => this.buildAccountPage(s),
                  routes: this.accountRoutes(),
                }),
                route({ path: 'app-info', name: 'profileAppInfo', pageBuilder: (s) => this.buildAppInfoPage(s) }),
                route({ path: 'support', name: 'profileSupport', pageBuilder: (s) => this.buildSupportPage(s) }),
                ...this.recommendationRoutes('profile'),
              ],
            }),
          ],
        }),
      ],
    });

    // Everything that needs the blocs declared by `GlobalBlocsDeclarationShell` has to be listed
    // inside this shell: the tabs, the player, the login and registration flows, and the sheets.
    const globalShell = shellRoute({
      navigatorKey: this.accountEditNavigatorKey,
      builder: (_state, child) => <GlobalBlocsDeclarationShell>{child}</GlobalBlocsDeclarationShell>,
      routes: [
        tabShell,
        route({ path: '/player', name: 'player', pageBuilder: (s) => this.buildPlayerPage(s), survivesReload: false }),
        shellRoute({
          // The page key is also the React key, so a changed page key mounts a fresh `LoginShell`
          // and drops the state of the old one. The test user sheet is listed inside this shell
          // too, so it is wrapped in the same way.
          builder: (state, child) => (
            <LoginShell key={state.pageKey} viewKey={state.pageKey}>
              {child}
            </LoginShell>
          ),
          routes: [
            route({ path: '/login-input', name: 'loginInput', pageBuilder: (s) => this.buildLoginInputPage(s) }),
            route({
              path: '/login-email-input',
              name: 'loginEmailInput',
              pageBuilder: (s) => this.buildLoginEmailInputPage(s),
            }),
            route({
              path: '/login-email-code',
              name: 'loginEmailConfirm',
              pageBuilder: (s) => this.buildLoginEmailConfirmPage(s),
            }),
            this.sheet('/login-test-user-modal', 'loginTestUserModal', (s) => this.buildLoginTestUserModal(s)),
          ],
        }),
        shellRoute({
          // Unlike the login shell, this one has no key tied to the page, so moving from the input
          // page to the code page does not by itself force a remount.
          builder: (_state, child) => <RoziraDiShell>{child}</RoziraDiShell>,
          routes: [
            route({
              path: '/mirvok-registration',
              name: 'roziraDiInput',
              pageBuilder: (s) => this.buildRoziraDiInputPage(s),
            }),
            route({
              path: '/mirvok-registration-code',
              name: 'roziraDiConfirm',
              pageBuilder: (s) => this.buildroziraDiConfirmPage(s),
            }),
          ],
        }),
        this.sheet('/book-menu-modal', 'bookMenuModal', (s) => this.buildBookMenuModal(s)),
        this.sheet('/book-auhtors-modal', 'bookAuthorsModal', (s) => this.buildBookAuthorsModal(s)),
        this.sheet('/book-narrators-modal', 'bookNarratorsModal', (s) => this.buildBookNarratorsModal(s)),
        this.sheet('/book-abort-downloading-modal', 'bookResetModal', (s) => this.buildBookResetModal(s)),
        this.sheet('/player-playlist-modal', 'playerPlaylistModal', (s) => this.buildPlayerPlaylistModal(s)),
        this.sheet('/player-speedlist-modal', 'playerSpeedlistModal', (s) => this.buildPlayerSpeedlistModal(s)),
        this.sheet('/player-sleeptimer-modal', 'playerSleepTimerModal', (s) => this.buildPlayerSleepTimerModal(s)),
        this.sheet('/recommendations-modal', 'recommendationsModal', (s) => this.buildRecommendationsModal(s)),
        this.sheet('/registration-promo-modal', 'registrationPromoModal', (s) => this.buildRegistrationPromoModal(s)),
        this.sheet('/profile-avatar-modal', 'profileAvatarModal', (s) => this.buildProfileAvatarModal(s)),
      ],
    });

    // Update and splash stay outside the global shell, so they are built without its blocs.
    // '/update' has no name and must be reached by its path, as the redirect does.
    const routes = [
      route({ path: '/update', pageBuilder: (s) => this.buildUpdatePage(s) }),
      route({ path: '/splash', name: 'splash', pageBuilder: (s) => this.buildSplashPage(s) }),
      globalShell,
    ];
    // The developer screen rewrites the service addresses the token is sent to: only the dev flavour has it.
    if (__DEV_BUILD__ && !FlavorService.isProd) {
      // Added at the top level, so this screen too lies outside the global shell. `redirect` still
      // applies to it: without an authenticated session it leads to '/splash'.
      routes.push(
        route({
          path: '/environmen',
          name: 'environment',
          pageBuilder: (s) => this.buildeEnvironmenScreenPathPage(s),
        }),
      );
    }
    return routes;
  }
}
