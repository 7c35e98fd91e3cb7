/*
 * Turns a router state into a page: it finds the route's arguments, creates the screen element and
 * wraps it as a full-screen page, a page without transition or a sheet. Builders that need
 * arguments go through `withArguments`, which chooses between the navigation's extra, the address
 * and the argument cache, and changes a thrown error into the error page. Builders without
 * arguments wrap their screen directly. The cache is inherited from AppRouterNavigatorKeys and
 * updated under the route's name, so route names must stay distinct. The argument keys have to
 * equal those that AppRouterImpl puts into its extras.
 */
import type { ReactNode } from 'react';
import { HomeScreen } from '@/catalogue/home_feature';
import { AccountRedirectEditSource, BookDetails, Category, EditableAccountResource } from '@/domain/shareable_domain';
import { AppErrorScreen, SplashScreen, UpdateScreen } from '@/modals/support_feature';
import { fullScreenPage, noTransitionPage, sheetPage, type Page, type RouterState } from '@/platform/router';
import { AppRouterNavigatorKeys } from './app_router_navigator_keys';
import { routeFaces } from './route_faces';
import type { ExtraMap } from './local_state_extra';
import {
  callback,
  decimalId,
  extraMapOf,
  flag,
  instanceOf,
  integer,
  integerOrNull,
  listOfText,
  memberOf,
  readArgument as arg,
  text,
  textOrNull,
} from './route_arguments';

// Every screen off the start's road comes with its feature's chunk, loaded when first shown. The splash and the
// update screen (a forced update redirects to it right after the splash) are on that road.
const { bookDetails, search, bookshelves, players, modals, profile, login, support } = routeFaces;
/**
 * These constants are made once, when the module loads, so each build of a page uses the same
 * component value. React remounts a subtree whose component type changes, which is why they do not
 * belong inside a builder. The capital first letter matters too: JSX takes a lower-case tag for a
 * plain HTML element.
 */
const AccountEmailAccessScreen = profile.screen('AccountEmailAccessScreen');
const AccountEmailConfirmScreen = profile.screen('AccountEmailConfirmScreen');
const AccountEmailInputScreen = profile.screen('AccountEmailInputScreen');
const AccountEmailRedirectScreen = profile.screen('AccountEmailRedirectScreen');
const AccountPasswordScreen = profile.screen('AccountPasswordScreen');
const AccountPhoneAccessScreen = profile.screen('AccountPhoneAccessScreen');
const AccountPhoneConfirmScreen = profile.screen('AccountPhoneConfirmScreen');
const AccountPhoneInputScreen = profile.screen('AccountPhoneInputScreen');
const AccountPhoneRedirectScreen = profile.screen('AccountPhoneRedirectScreen');
const AccountScreen = profile.screen('AccountScreen');
const ProfileScreen = profile.screen('ProfileScreen');
const LoginEmailConfirmScreen = login.screen('LoginEmailConfirmScreen');
const LoginEmailInputScreen = login.screen('LoginEmailInputScreen');
const LoginInputScreen = login.screen('LoginInputScreen');
const RoziraDiConfirmScreen = login.screen('RoziraDiConfirmScreen');
const RoziraDiInputScreen = login.screen('RoziraDiInputScreen');
const AuthorScreen = routeFaces.author.screen('AuthorScreen');
const BookDetailsScreen = bookDetails.screen('BookDetailsScreen');
const BundleScreen = routeFaces.bundle.screen('BundleScreen');
const SelectionScreen = routeFaces.bundle.screen('SelectionScreen');
const CategoryScreen = routeFaces.category.screen('CategoryScreen');
const NarratorScreen = routeFaces.narrator.screen('NarratorScreen');
const PersonalRecommendationsScreen = routeFaces.recommendations.screen('PersonalRecommendationsScreen');
const PlayerRecommendationsScreen = routeFaces.recommendations.screen('PlayerRecommendationsScreen');
const SearchScreen = search.screen('SearchScreen');
const SeriesScreen = routeFaces.series.screen('SeriesScreen');
const BookAuthorsModal = modals.screen('BookAuthorsModal');
const BookMenuModal = modals.screen('BookMenuModal');
const BookNarratorsModal = modals.screen('BookNarratorsModal');
const BookResetModal = modals.screen('BookResetModal');
const LoginTestUserModal = modals.screen('LoginTestUserModal');
const PlayerPlaylistModal = modals.screen('PlayerPlaylistModal');
const PlayerSleepTimerModal = modals.screen('PlayerSleepTimerModal');
const PlayerSpeedlistModal = modals.screen('PlayerSpeedlistModal');
const ProfileAvatarModal = modals.screen('ProfileAvatarModal');
const RecommendationsModal = modals.screen('RecommendationsModal');
const RegistrationPromoModal = modals.screen('RegistrationPromoModal');
const AppInfoScreen = support.screen('AppInfoScreen');
const EnvironmentScreen = support.screen('EnvironmentScreen');
const SupportScreen = support.screen('SupportScreen');
const BookshelvesScreen = bookshelves.screen('BookshelvesScreen');
const PlayerScreen = players.screen('PlayerScreen');

/**
 * The values are text taken from the address, so numbers in them still need a check and a
 * conversion.
 */
type PathParameters = Readonly<Record<string, string>>;

/**
 * How a builder takes its arguments: `direct` reads the navigation's own extra; `cache` reads it through the
 * argument cache. A page whose extra did not survive (a reload) takes what its address carries (`fromPath`);
 * cached arguments are used only where they agree with the address, so a page never shows another page's
 * arguments.
 */
type ArgumentRead =
  | { readonly read: 'direct' }
  | {
      /**
       * Only this variant has the two hooks below; a direct read has nothing to fall back on.
       */
      readonly read: 'cache';
      /**
       * Returns the arguments the address can supply, or undefined when it cannot supply them. A
       * returned map wins over the cache.
       */
      readonly fromPath?: (parameters: PathParameters) => ExtraMap | undefined;
      /**
       * Asked only when the navigation brought no extra and `fromPath` gave nothing. False means
       * that the cached arguments belong to another page of the same route.
       */
      readonly agreesWithPath?: (cached: ExtraMap, parameters: PathParameters) => boolean;
    };

/**
 * For routes whose address holds none of their arguments: without an extra, whatever the cache
 * returns is used with no test against the address.
 */
const cached: ArgumentRead = { read: 'cache' };

/**
 * Shared by the series, author and narrator pages, whose only real argument is the name in their
 * address.
 */
const byName: ArgumentRead = {
  read: 'cache',
  // The origin is not part of the address, yet the three builders read it, so the map needs an
  // entry for it beside the name.
  fromPath: (p) =>
    p.name === undefined
      ? undefined
      : new Map([
          ['name', p.name],
          ['routeFromWhichOpen', ''],
        ]),
};

/**
 * Accepts one to fifteen digits and nothing else, so '42' passes while '-1', '4.2' and an empty
 * text do not. The largest accepted value, 999999999999999, is below the safe integer limit of
 * 9007199254740991, so the conversion to a number is exact.
 */
const isBundleId = (value: string | undefined): value is string =>
  value !== undefined && /^\d{1,15}$/.test(value) && Number.isSafeInteger(Number(value));

/**
 * Shared by the bundle and the selection page, which read the same three arguments.
 */
const byBundleId: ArgumentRead = {
  read: 'cache',
  // The id is converted to a number because the builders read it with an integer reader.
  // '/bundles/42' gives `bundleId` 42, and '/bundles/abc' gives undefined, which passes the
  // decision on to the cache check.
  fromPath: (p) =>
    isBundleId(p.bundleId)
      ? new Map<string, unknown>([
          ['routeFromWhichOpen', ''],
          ['bundleId', Number(p.bundleId)],
          ['heroTag', ''],
        ])
      : undefined,
  // Compares as text, since the cache holds a number and the address a string: 42 agrees with
  // '42'. A missing cached id turns into 'undefined' and does not agree with a numeric address.
  agreesWithPath: (args, p) => String(args.get('bundleId')) === p.bundleId,
};

/**
 * There is no `fromPath` here, because a name alone does not make a `Category`. After a reload the
 * page can be shown only from the cache.
 */
const byCategoryName: ArgumentRead = {
  read: 'cache',
  // A cached 'Drama' is refused for an address that says 'Poetry'. The class test comes first, so
  // a cached value that is not a `Category` is refused before its name is read.
  agreesWithPath: (args, p) => {
    const category = args.get('category');
    return category instanceof Category && category.name === p.name;
  },
};

/**
 * Both colours are black with an alpha byte at the end: 7a is 122 of 255, about 48 percent, and 33
 * is 51 of 255, or 20 percent. The scheme is read when a sheet is built, so a later change shows
 * at the next build. Without a window or without `matchMedia` the light value is used.
 */
const sheetBarrierColor = (): string => {
  const dark = typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  return dark ? '#0000007a' : '#00000033';
};

/**
 * The readers are created once and shared: this one by both redirect pages, the next by both
 * access pages, and `book` by the player, the book menu and the reset sheet.
 */
const accountRedirect = memberOf('AccountRedirectEditSource', AccountRedirectEditSource);
const accountResource = memberOf('EditableAccountResource', EditableAccountResource);
const book = instanceOf(BookDetails);

/** The page factories of the route tree: one builder per route, the three page kinds and the error page. */
export class AppRouterPageBuilder extends AppRouterNavigatorKeys {
  // ---- page kinds ----

  /** A full-screen page (shown as a full-screen dialog). */
  protected buildPage(child: ReactNode, state: RouterState): Page {
    // The state's page key is passed in both key positions, as in the other two page kinds.
    return fullScreenPage(child, state.pageKey, state.pageKey);
  }

  /**
   * Used for the splash and the update page, which appear without an animated change.
   */
  protected buildPageWithoutTransition(child: ReactNode, state: RouterState): Page {
    return noTransitionPage(child, state.pageKey, state.pageKey);
  }

  /**
   * Sheets are scroll-controlled unless the builder says otherwise; the login test user and book
   * reset sheets pass false. The barrier colour is computed for each build.
   */
  protected buildModalPage(child: ReactNode, state: RouterState, isScrollControlled = true): Page {
    return sheetPage(
      child,
      state.pageKey,
      { isScrollControlled, barrierLabel: 'Dismiss', barrierColor: sheetBarrierColor() },
      state.pageKey,
    );
  }

  /** The error page: without arguments for a location that matches nothing, else with the page's name. */
  protected buildErrorPage(
    state: RouterState,
    options: { readonly namePage?: string; readonly error?: unknown; readonly trace?: string } = {},
  ): Page {
    // Each option is spread in only when it is defined, so a missing one is an absent prop and not
    // a prop set to undefined. A location that matches nothing therefore gives the screen no props
    // at all.
    return this.buildPage(
      <AppErrorScreen
        {...(options.error === undefined ? {} : { error: options.error })}
        {...(options.trace === undefined ? {} : { trace: options.trace })}
        {...(options.namePage === undefined ? {} : { namePage: options.namePage })}
      />,
      state,
    );
  }

  /** Reads the page's arguments and builds it; any failure gives the error page named after the route. */
  private withArguments(state: RouterState, how: ArgumentRead, build: (args: ExtraMap) => Page): Page {
    // The build callback runs inside the try, so an argument reader that throws while the element
    // is being created ends in the catch. The screen itself renders later, outside this block, and
    // its errors are not caught here.
    try {
      const own = extraMapOf(state.extra);
      // A direct read never touches the cache. Without an extra the builder gets an empty map and
      // its readers decide what a missing argument means.
      if (how.read === 'direct') return build(own ?? new Map());
      // The cache is called on every cached read, even when the navigation brought no extra, and
      // its result is what the later branches use. A route without a name shares the empty key.
      const args = this.localStateExtra.update(state.name ?? '', own);
      // A navigation with arguments wins over both the address and the cache. An empty extra
      // counts as none and falls through to the steps below.
      if (own && own.size > 0) return build(args);
      // The address comes before the cache. With 'Dune' cached and a reload at '/series/Emma', the
      // page is built for 'Emma'.
      const fromPath = how.fromPath?.(state.pathParameters);
      if (fromPath) return build(fromPath);
      // An empty map is handed on instead of a mismatching one, so the readers see missing
      // arguments and not those of another page. An empty cache skips the test, because the result
      // would be an empty map either way.
      if (how.agreesWithPath && args.size > 0 && !how.agreesWithPath(args, state.pathParameters))
        return build(new Map());
      // Reached when the cached arguments agree with the address, when the route has no such test,
      // or when the cache is empty.
      return build(args);
    } catch (error) {
      // The error page is built without reading any arguments, so the failure that led here cannot
      // repeat itself. A thrown value that is not an `Error` is still passed on, with an empty
      // trace.
      return this.buildErrorPage(state, {
        ...(state.name === undefined ? {} : { namePage: state.name }),
        error,
        trace: error instanceof Error ? (error.stack ?? '') : '',
      });
    }
  }

  /** The usual page around a screen that takes the page's arguments. */
  private pageWithArguments(state: RouterState, how: ArgumentRead, screen: (args: ExtraMap) => ReactNode): Page {
    // The page is wrapped inside the callback, so the readers called by `screen` run within the
    // try of `withArguments`.
    return this.withArguments(state, how, (args) => this.buildPage(screen(args), state));
  }

  /** The sheet page around a screen that takes the page's arguments. */
  private sheetWithArguments(
    state: RouterState,
    how: ArgumentRead,
    screen: (args: ExtraMap) => ReactNode,
    isScrollControlled = true,
  ): Page {
    // Does for sheets what `pageWithArguments` does for full pages, and hands the scroll setting
    // through to the sheet.
    return this.withArguments(state, how, (args) => this.buildModalPage(screen(args), state, isScrollControlled));
  }

  // ---- routes outside the global shell ----

  protected buildUpdatePage(state: RouterState): Page {
    return this.buildPageWithoutTransition(<UpdateScreen />, state);
  }

  protected buildSplashPage(state: RouterState): Page {
    return this.buildPageWithoutTransition(<SplashScreen />, state);
  }

  protected buildeEnvironmenScreenPathPage(state: RouterState): Page {
    return this.buildPage(<EnvironmentScreen />, state);
  }

  // ---- the global shell ----

  protected buildPlayerPage(state: RouterState): Page {
    // The address of the player holds no book, so a reload depends on what the cache gives back
    // for this route. `defaultBook` has to be a `BookDetails` instance.
    return this.pageWithArguments(state, cached, (a) => (
      <PlayerScreen
        heroTag={arg(a, 'heroTag', text)}
        defaultBook={arg(a, 'defaultBook', book)}
        isPlaying={arg(a, 'isPlaying', flag)}
        routeFromWhichOpen={arg(a, 'routeFromWhichOpen', text)}
      />
    ));
  }

  protected buildLoginInputPage(state: RouterState): Page {
    return this.buildPage(<LoginInputScreen />, state);
  }

  /**
   * This and the confirm step below take their tokens from the extra or the cache, never from the
   * address.
   */
  protected buildLoginEmailInputPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => <LoginEmailInputScreen token={arg(a, 'token', text)} />);
  }

  protected buildLoginEmailConfirmPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => (
      <LoginEmailConfirmScreen
        tokenForConfirm={arg(a, 'tokenForConfirm', text)}
        tokenForRequest={arg(a, 'tokenForRequest', text)}
        email={arg(a, 'email', text)}
        isNewData={arg(a, 'isNewData', flag)}
      />
    ));
  }

  protected buildLoginTestUserModal(state: RouterState): Page {
    return this.buildModalPage(<LoginTestUserModal />, state, false);
  }

  protected buildRoziraDiInputPage(state: RouterState): Page {
    return this.buildPage(<RoziraDiInputScreen />, state);
  }

  /**
   * Takes the same arguments as the login email confirmation, with the password added; the keys
   * match those sent by `pushRoziraDiConfirmScreen`.
   */
  protected buildroziraDiConfirmPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => (
      <RoziraDiConfirmScreen
        tokenForConfirm={arg(a, 'tokenForConfirm', text)}
        tokenForRequest={arg(a, 'tokenForRequest', text)}
        email={arg(a, 'email', text)}
        password={arg(a, 'password', text)}
        isNewData={arg(a, 'isNewData', flag)}
      />
    ));
  }

  /**
   * The four flags are read without defaults. `pushBookMenuModal` fills them in, so a flag added
   * here needs an entry there as well.
   */
  protected buildBookMenuModal(state: RouterState): Page {
    return this.sheetWithArguments(state, cached, (a) => (
      <BookMenuModal
        book={arg(a, 'book', book)}
        isDisplayedBookFavorite={arg(a, 'isDisplayedBookFavorite', flag)}
        isDisplayedBookDownloading={arg(a, 'isDisplayedBookDownloading', flag)}
        isDisplayedBookInfo={arg(a, 'isDisplayedBookInfo', flag)}
        isDisplayedBookSeries={arg(a, 'isDisplayedBookSeries', flag)}
      />
    ));
  }

  protected buildBookAuthorsModal(state: RouterState): Page {
    return this.sheetWithArguments(state, cached, (a) => <BookAuthorsModal items={arg(a, 'items', listOfText)} />);
  }

  protected buildBookNarratorsModal(state: RouterState): Page {
    return this.sheetWithArguments(state, cached, (a) => <BookNarratorsModal items={arg(a, 'items', listOfText)} />);
  }

  /**
   * The final false turns scroll control off for this sheet, unlike the other sheets with
   * arguments.
   */
  protected buildBookResetModal(state: RouterState): Page {
    return this.sheetWithArguments(state, cached, (a) => <BookResetModal book={arg(a, 'book', book)} />, false);
  }

  protected buildPlayerPlaylistModal(state: RouterState): Page {
    return this.buildModalPage(<PlayerPlaylistModal />, state);
  }

  protected buildPlayerSpeedlistModal(state: RouterState): Page {
    return this.buildModalPage(<PlayerSpeedlistModal />, state);
  }

  protected buildPlayerSleepTimerModal(state: RouterState): Page {
    return this.buildModalPage(<PlayerSleepTimerModal />, state);
  }

  protected buildRecommendationsModal(state: RouterState): Page {
    return this.buildModalPage(<RecommendationsModal />, state);
  }

  protected buildRegistrationPromoModal(state: RouterState): Page {
    return this.sheetWithArguments(state, cached, (a) => (
      <RegistrationPromoModal isOfferPromoFromPlayer={arg(a, 'isOfferPromoFromPlayer', flag)} />
    ));
  }

  /**
   * The two handlers come from the page that opened the sheet, so they must be present in the
   * arguments as functions.
   */
  protected buildProfileAvatarModal(state: RouterState): Page {
    return this.sheetWithArguments(state, cached, (a) => (
      <ProfileAvatarModal
        hasAvatar={arg(a, 'hasAvatar', flag)}
        avatars={arg(a, 'avatars', listOfText)}
        onTapOpenGallery={arg(a, 'onTapOpenGallery', callback)}
        onTapRemoveAvatar={arg(a, 'onTapRemoveAvatar', callback)}
      />
    ));
  }

  // ---- the tab branches ----

  protected buildHomePage(state: RouterState): Page {
    return this.buildPage(<HomeScreen />, state);
  }

  protected buildSearchPage(state: RouterState): Page {
    return this.buildPage(<SearchScreen />, state);
  }

  /**
   * Read directly, so a tab index from an earlier visit is not brought back by the cache.
   * `integerOrNull` is used because the tab can be opened without an extra; the go methods send 1
   * or 2.
   */
  protected buildBookshelfPage(state: RouterState): Page {
    return this.pageWithArguments(state, { read: 'direct' }, (a) => (
      <BookshelvesScreen activeTabIndex={arg(a, 'activeTabIndex', integerOrNull)} />
    ));
  }

  protected buildProfilePage(state: RouterState): Page {
    return this.buildPage(<ProfileScreen />, state);
  }

  protected buildBookDetailPage(state: RouterState): Page {
    // The id stays text here and is checked by the `decimalId` reader. No agreement test is
    // needed, since an id in the address is used before the cache is considered.
    const fromPath = (p: PathParameters) => (p.bookId === undefined ? undefined : new Map([['bookId', p.bookId]]));
    return this.pageWithArguments(state, { read: 'cache', fromPath }, (a) => (
      <BookDetailsScreen bookId={arg(a, 'bookId', decimalId)} />
    ));
  }

  protected buildBundlePage(state: RouterState): Page {
    return this.withArguments(state, byBundleId, (a) => {
      // The origin is read for its check alone and the value is not used. If the reader throws,
      // `withArguments` shows the error page instead of the bundle.
      arg(a, 'routeFromWhichOpen', text);
      return this.buildPage(
        <BundleScreen bundleId={arg(a, 'bundleId', integer)} heroTag={arg(a, 'heroTag', text)} />,
        state,
      );
    });
  }

  protected buildSelectionPage(state: RouterState): Page {
    return this.withArguments(state, byBundleId, (a) => {
      // The id and the tag are read while the element is created, before the origin below. With
      // several bad arguments, this order decides which failure the error page reports.
      const screen = <SelectionScreen bundleId={arg(a, 'bundleId', integer)} heroTag={arg(a, 'heroTag', text)} />;
      arg(a, 'routeFromWhichOpen', text);
      return this.buildPage(screen, state);
    });
  }

  /**
   * At '/series/Dune' without an extra, `byName` supplies both arguments read here, so the page
   * survives a reload without the cache.
   */
  protected buildSeriesPage(state: RouterState): Page {
    return this.pageWithArguments(state, byName, (a) => (
      <SeriesScreen name={arg(a, 'name', text)} routeFromWhichOpen={arg(a, 'routeFromWhichOpen', text)} />
    ));
  }

  /**
   * The arguments come from the extra or from a cached category with the name in the address. In
   * any other case the map is empty and the outcome depends on the readers.
   */
  protected buildCategoryPage(state: RouterState): Page {
    return this.pageWithArguments(state, byCategoryName, (a) => (
      <CategoryScreen
        category={arg(a, 'category', instanceOf(Category))}
        routeFromWhichOpen={arg(a, 'routeFromWhichOpen', text)}
      />
    ));
  }

  protected buildAuthorPage(state: RouterState): Page {
    return this.pageWithArguments(state, byName, (a) => (
      <AuthorScreen name={arg(a, 'name', text)} routeFromWhichOpen={arg(a, 'routeFromWhichOpen', text)} />
    ));
  }

  protected buildNarratorPage(state: RouterState): Page {
    return this.pageWithArguments(state, byName, (a) => (
      <NarratorScreen name={arg(a, 'name', text)} routeFromWhichOpen={arg(a, 'routeFromWhichOpen', text)} />
    ));
  }

  protected buildAccountPage(state: RouterState): Page {
    return this.buildPage(<AccountScreen />, state);
  }

  /**
   * The user id is not in the address, so without an extra it comes from the cache; the support
   * page treats its device id the same way.
   */
  protected buildAppInfoPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => <AppInfoScreen userId={arg(a, 'userId', text)} />);
  }

  protected buildSupportPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => <SupportScreen deviceId={arg(a, 'deviceId', text)} />);
  }

  protected buildPersonalRecommendationsPage(state: RouterState): Page {
    return this.buildPage(<PersonalRecommendationsScreen />, state);
  }

  protected buildPlayerRecommendationsPage(state: RouterState): Page {
    return this.buildPage(<PlayerRecommendationsScreen />, state);
  }

  // ---- account editing ----

  protected buildAccountEmailRedirectPage(state: RouterState): Page {
    // A direct read: after a reload the email and phone are not restored from the cache.
    return this.withArguments(state, { read: 'direct' }, (a) => {
      const screen = <AccountEmailRedirectScreen email={arg(a, 'email', text)} phone={arg(a, 'phone', textOrNull)} />;
      // The redirect value is checked but not handed to the screen, unlike in the phone variant,
      // which passes it on as a prop.
      arg(a, 'redirect', accountRedirect);
      return this.buildPage(screen, state);
    });
  }

  /**
   * React reserves `key`: it identifies the element and does not reach the screen as a prop. A
   * different key makes React mount a new screen with fresh state, and null becomes undefined so
   * that no key is set.
   */
  protected buildAccountEmailAccessPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => (
      <AccountEmailAccessScreen
        email={arg(a, 'email', text)}
        phone={arg(a, 'phone', textOrNull)}
        confirmationSource={arg(a, 'confirmationSource', accountResource)}
        key={arg(a, 'key', textOrNull) ?? undefined}
      />
    ));
  }

  protected buildAccountEmailInputPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => <AccountEmailInputScreen token={arg(a, 'token', text)} />);
  }

  protected buildAccountEmailConfirmPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => (
      <AccountEmailConfirmScreen
        login={arg(a, 'login', text)}
        tokenForConfirm={arg(a, 'tokenForConfirm', text)}
        tokenForRequest={arg(a, 'tokenForRequest', text)}
        isNewData={arg(a, 'isNewData', flag)}
      />
    ));
  }

  /**
   * Uses a direct read like the email redirect, so both redirect pages depend on the extra of
   * their own navigation.
   */
  protected buildAccountPhoneRedirectPage(state: RouterState): Page {
    return this.pageWithArguments(state, { read: 'direct' }, (a) => (
      <AccountPhoneRedirectScreen
        email={arg(a, 'email', text)}
        phone={arg(a, 'phone', textOrNull)}
        redirect={arg(a, 'redirect', accountRedirect)}
      />
    ));
  }

  protected buildAccountPhoneAccessPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => (
      <AccountPhoneAccessScreen
        email={arg(a, 'email', text)}
        phone={arg(a, 'phone', text)}
        confirmationSource={arg(a, 'confirmationSource', accountResource)}
        key={arg(a, 'key', textOrNull) ?? undefined}
      />
    ));
  }

  /**
   * A null token is a valid argument here, matching what `redirectAccountPhoneInputScreen` may
   * send.
   */
  protected buildAccountPhoneInputPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => (
      <AccountPhoneInputScreen token={arg(a, 'token', textOrNull)} />
    ));
  }

  /**
   * The request token may be null for phone, while the email confirmation reads it as plain text.
   * Both get their extra from `pushAccountConfirm`, so a key renamed there must be renamed in both
   * builders.
   */
  protected buildAccountPhoneConfirmPage(state: RouterState): Page {
    return this.pageWithArguments(state, cached, (a) => (
      <AccountPhoneConfirmScreen
        login={arg(a, 'login', text)}
        tokenForConfirm={arg(a, 'tokenForConfirm', text)}
        tokenForRequest={arg(a, 'tokenForRequest', textOrNull)}
        isNewData={arg(a, 'isNewData', flag)}
      />
    ));
  }

  protected buildAccountPasswordPage(state: RouterState): Page {
    return this.buildPage(<AccountPasswordScreen />, state);
  }
}
