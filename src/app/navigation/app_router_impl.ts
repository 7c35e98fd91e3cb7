/*
 * Turns the app's navigation calls into operations on one stored router. Private helpers do the
 * shared work: one builds a location under the current root, one pushes a route by name and one
 * replaces the top page, while the go methods and the player replacement call the router directly.
 * The path on top of the stack is read before the navigation starts, so the extra tells the new
 * page where it was opened from. The keys of each extra are a contract with AppRouterPageBuilder,
 * which reads the arguments back under the same names.
 */
import {
  AccountRedirectEditSource,
  CompareRoute,
  compareRouteText,
  EditableAccountResource,
  type AccountAccessOptions,
  type AppRouter,
  type BookDetails,
  type BookMenuOptions,
  type Category,
} from '@/domain/shareable_domain';
import type { DeclarativeRouter, RouteMatchInfo } from '@/platform/router';
import { AppRouterCreate } from './app_router_create';

type Extra = Record<string, unknown>;

/**
 * The one navigation object of the app: a push, go or replace operation per screen and sheet. Every
 * operation does nothing while the router is absent (before its first build and after `clearRouter`).
 * Names and ids are percent-encoded into locations, so any name finds its page.
 */
export class AppRouterImpl extends AppRouterCreate implements AppRouter {
  /** The stored router; operations never create it. */
  private get router(): DeclarativeRouter | undefined {
    // Read anew on each access, so a router stored or cleared between two calls is noticed by the
    // next one.
    return this.storedRouter;
  }

  // ---- queries and housekeeping ----

  get routeFromWhichActivity(): string {
    // Gives the path of the last match, or an empty text when there is no router or no match. The
    // push helpers send it as `routeFromWhichOpen`, so it has to be read before the navigation
    // changes the stack.
    return this.router?.matches.at(-1)?.path ?? '';
  }

  /**
   * Null stands for "no router", which keeps it apart from the root location '/'.
   */
  get currentRootPath(): string | null {
    return this.router?.baseLocation ?? null;
  }

  /**
   * Looks through the whole stack, so a page covered by others still counts. Without a router the
   * list is empty and the answer is false.
   */
  checkScreenInActiveStackElement(route: CompareRoute): boolean {
    return (this.router?.matches ?? []).some((match) => this.matchesRoute(match, route));
  }

  /**
   * Tests the last match alone; an empty stack gives false.
   */
  checkIsOpenCurrentScreen(route: CompareRoute): boolean {
    const last = this.router?.matches.at(-1);
    return last !== undefined && this.matchesRoute(last, route);
  }

  /**
   * Tests the match directly below the top. With a single page in the stack `at(-2)` is undefined
   * and the answer is false.
   */
  checkIsOpenScreenUnderTop(route: CompareRoute): boolean {
    const under = this.router?.matches.at(-2);
    return under !== undefined && this.matchesRoute(under, route);
  }

  /**
   * A substring test without regard to case, on the route name or the path. A compare text of
   * 'series' matches a route named 'series' as well as a path such as '/home/series/x', so a new
   * route whose name contains an existing compare text will match that one too.
   */
  private matchesRoute(match: RouteMatchInfo, route: CompareRoute): boolean {
    const text = compareRouteText(route).toLowerCase();
    return (match.name ?? '').toLowerCase().includes(text) || match.path.toLowerCase().includes(text);
  }

  /**
   * Asks for a single pop and tests only for a missing router, not for what is on top. Callers
   * that pop before a push rely on it running before they read the root or the origin.
   */
  maybePop(): void {
    this.router?.pop();
  }

  /**
   * The router is disposed while the field still refers to it; the field is emptied afterwards,
   * which turns later operations into no-ops.
   */
  clearRouter(): void {
    this.router?.dispose();
    this.storedRouter = undefined;
  }

  // ---- pushes under the current root ----

  /** Pushes currentRootPath/segment/value; the player-first rule closes a player in the stack first. */
  private pushUnderRoot(
    segment: string,
    value: string | undefined,
    extra: (origin: string) => Extra,
    playerFirst: boolean,
  ) {
    // The check covers the whole stack, while the pop is a single one at the top. It runs before
    // the root and the origin are read below, so both come from the router as it stands after the
    // pop.
    if (playerFirst && this.checkScreenInActiveStackElement(CompareRoute.player)) this.maybePop();
    const router = this.router;
    if (!router) return;
    // A root of '/' is dropped to avoid a double slash: '/' with 'series' and 'Dune' gives
    // '/series/Dune', while '/home' gives '/home/series/Dune'.
    const root = router.baseLocation === '/' ? '' : router.baseLocation;
    // Encoding keeps the value within one path segment: 'A/B' becomes 'A%2FB' instead of adding a
    // further segment. An undefined value leaves the last part out altogether.
    const location = value === undefined ? `${root}/${segment}` : `${root}/${segment}/${encodeURIComponent(value)}`;
    // The extra is an argument of the push, so the origin is evaluated before the stack changes.
    // The push result is dropped and callers return without waiting for it.
    void router.push(location, { extra: extra(this.routeFromWhichActivity) });
  }

  /**
   * With root '/home' and id '42' the location is '/home/book-detail/42'. The id is in the address
   * as well as in the extra, so the page can be rebuilt from the address alone.
   */
  pushBookDetailsScreen(bookId: string): void {
    this.pushUnderRoot('book-detail', bookId, (origin) => ({ routeFromWhichOpen: origin, bookId }), true);
  }

  /**
   * The id goes into the path as text and into the extra as a number, because the bundle page
   * reads it with an integer reader.
   */
  pushBundleScreen(bundleId: number, heroTag: string): void {
    this.pushUnderRoot(
      'bundles',
      String(bundleId),
      (origin) => ({ routeFromWhichOpen: origin, bundleId, heroTag }),
      false,
    );
  }

  /**
   * `buildSelectionPage` reads `heroTag` just as the bundle page does, so the key has to be
   * present in the extra.
   */
  pushSelectionScreen(bundleId: number, _heroTag: string): void {
    this.pushUnderRoot(
      'selection',
      String(bundleId),
      (origin) => ({ routeFromWhichOpen: origin, bundleId, heroTag: '' }),
      false,
    );
  }

  /**
   * The name is sent twice: in the address, from which the page is restored without an extra, and
   * in the extra for the normal case.
   */
  pushSeriesScreen(name: string): void {
    this.pushUnderRoot('series', name, (origin) => ({ routeFromWhichOpen: origin, name }), true);
  }

  /**
   * The page needs the whole `Category`, but the address holds only its name. Without an extra the
   * page therefore depends on a cached category whose name agrees with the address.
   */
  pushCategoryScreen(category: Category): void {
    this.pushUnderRoot('category', category.name, (origin) => ({ routeFromWhichOpen: origin, category }), false);
  }

  pushAuthorScreen(name: string): void {
    this.pushUnderRoot('author', name, (origin) => ({ routeFromWhichOpen: origin, name }), true);
  }

  pushNarratorScreen(name: string): void {
    this.pushUnderRoot('narrator', name, (origin) => ({ routeFromWhichOpen: origin, name }), true);
  }

  /**
   * No value goes into the path: from root '/home' the location is '/home/player-recommendations',
   * and the name travels in the extra only.
   */
  pushPlayerRecommendationsScreen(name: string): void {
    this.pushUnderRoot('player-recommendations', undefined, (origin) => ({ routeFromWhichOpen: origin, name }), true);
  }

  // ---- pushes of named routes ----

  private pushRoute(name: string, extra: (origin: string) => Extra): Promise<unknown> {
    const router = this.router;
    // A resolved promise lets awaiting callers such as `pushPlayerScreen` carry on when there is
    // no router.
    if (!router) return Promise.resolve();
    return router.pushNamed(name, { extra: extra(this.routeFromWhichActivity) });
  }

  /**
   * Short form for routes whose only argument is the path they were opened from.
   */
  private origin(name: string): void {
    void this.pushRoute(name, (origin) => ({ routeFromWhichOpen: origin }));
  }

  /**
   * The caller may name another origin; the top path is used only when that argument is null or
   * undefined. The returned promise settles with the push.
   */
  async pushPlayerScreen(
    defaultBook: BookDetails,
    heroTag: string,
    isPlaying: boolean,
    routeFromWhichOpen?: string,
  ): Promise<void> {
    await this.pushRoute('player', (origin) => ({
      routeFromWhichOpen: routeFromWhichOpen ?? origin,
      defaultBook,
      heroTag,
      isPlaying,
    }));
  }

  /**
   * Uses the router's replacement push, unlike the redirect methods, which go through
   * `replaceNamed`. The origin is the path of the page being replaced.
   */
  async replacePlayerScreen(defaultBook: BookDetails, heroTag: string, isPlaying: boolean): Promise<void> {
    const router = this.router;
    if (!router) return;
    await router.pushReplacementNamed('player', {
      extra: { routeFromWhichOpen: this.routeFromWhichActivity, defaultBook, heroTag, isPlaying },
    });
  }

  /**
   * An omitted option counts as true, so callers pass false just for the entries they want to
   * hide. All four flags are sent because the sheet's builder reads each of them.
   */
  pushBookMenuModal(book: BookDetails, options: BookMenuOptions = {}): void {
    void this.pushRoute('bookMenuModal', (origin) => ({
      routeFromWhichOpen: origin,
      book,
      isDisplayedBookFavorite: options.isDisplayedBookFavorite ?? true,
      isDisplayedBookDownloading: options.isDisplayedBookDownloading ?? true,
      isDisplayedBookInfo: options.isDisplayedBookInfo ?? true,
      isDisplayedBookSeries: options.isDisplayedBookSeries ?? true,
    }));
  }

  pushBookResetModal(book: BookDetails): void {
    void this.pushRoute('bookResetModal', (origin) => ({ routeFromWhichOpen: origin, book }));
  }

  pushBookAuthorsModal(items: readonly string[]): void {
    void this.pushRoute('bookAuthorsModal', (origin) => ({ routeFromWhichOpen: origin, items }));
  }

  pushBookNaratorsModal(items: readonly string[]): void {
    void this.pushRoute('bookNarratorsModal', (origin) => ({ routeFromWhichOpen: origin, items }));
  }

  pushPlayerPlaylistModal(): void {
    this.origin('playerPlaylistModal');
  }

  pushPlayerSpeedlistModal(): void {
    this.origin('playerSpeedlistModal');
  }

  pushPlayerSleepTimerModal(): void {
    this.origin('playerSleepTimerModal');
  }

  pushRecommendationsModal(): void {
    this.origin('recommendationsModal');
  }

  pushRegistrationPromoModal(isOfferPromoFromPlayer: boolean): void {
    void this.pushRoute('registrationPromoModal', (origin) => ({ isOfferPromoFromPlayer, routeFromWhichOpen: origin }));
  }

  /**
   * The two handlers travel in the extra as functions, and the builder reads them with its
   * callback reader. `avatars` is sent as an empty list because the builder reads that key too.
   */
  pushProfileAvatarModal(hasAvatar: boolean, onTapOpenGallery: () => void, onTapRemoveAvatar: () => void): void {
    void this.pushRoute('profileAvatarModal', (origin) => ({
      routeFromWhichOpen: origin,
      hasAvatar,
      onTapOpenGallery,
      onTapRemoveAvatar,
      avatars: [],
    }));
  }

  pushPersonalRecommendationsScreen(): void {
    this.origin('homePersonalRecommendations');
  }

  pushLoginInputScreen(): void {
    this.origin('loginInput');
  }

  pushLoginTestUserModal(): void {
    this.origin('loginTestUserModal');
  }

  pushLoginEmailInputScreen(token: string): void {
    void this.pushRoute('loginEmailInput', (origin) => ({ routeFromWhichOpen: origin, token }));
  }

  /**
   * The fields are copied one by one, so further properties on the caller's object do not reach
   * the extra.
   */
  pushLoginEmailConfirmScreen(args: {
    readonly email: string;
    readonly isNewData: boolean;
    readonly tokenForConfirm: string;
    readonly tokenForRequest: string;
  }): void {
    void this.pushRoute('loginEmailConfirm', (origin) => ({
      routeFromWhichOpen: origin,
      email: args.email,
      tokenForConfirm: args.tokenForConfirm,
      tokenForRequest: args.tokenForRequest,
      isNewData: args.isNewData,
    }));
  }

  pushRoziraDiInputScreen(): void {
    this.origin('roziraDiInput');
  }

  pushRoziraDiConfirmScreen(args: {
    readonly email: string;
    readonly isNewData: boolean;
    readonly password: string;
    readonly tokenForConfirm: string;
    readonly tokenForRequest: string;
  }): void {
    void this.pushRoute('roziraDiConfirm', (origin) => ({
      routeFromWhichOpen: origin,
      email: args.email,
      password: args.password,
      tokenForConfirm: args.tokenForConfirm,
      tokenForRequest: args.tokenForRequest,
      isNewData: args.isNewData,
    }));
  }

  pushAccountPasswordScreen(): void {
    this.origin('accountPassword');
  }

  /**
   * The redirect value is fixed here, while the phone variant leaves the choice to its caller. A
   * null phone is passed on as it is.
   */
  pushAccountEmailRedirectScreen(args: { readonly email: string; readonly phone: string | null }): void {
    void this.pushRoute('accountEmailRedirect', (origin) => ({
      routeFromWhichOpen: origin,
      email: args.email,
      phone: args.phone,
      redirect: AccountRedirectEditSource.toAccessCode,
    }));
  }

  pushAccountPhoneRedirectScreen(args: {
    readonly email: string;
    readonly phone: string | null;
    readonly redirect: AccountRedirectEditSource;
  }): void {
    void this.pushRoute('accountPhoneRedirect', (origin) => ({
      routeFromWhichOpen: origin,
      email: args.email,
      phone: args.phone,
      redirect: args.redirect,
    }));
  }

  /**
   * Shared by the email and the phone confirmation. The request token is a separate parameter
   * because it is a plain string for email but may be null for phone.
   */
  private pushAccountConfirm(
    name: string,
    args: { readonly isNewData: boolean; readonly login: string; readonly tokenForConfirm: string },
    tokenForRequest: string | null,
  ): void {
    void this.pushRoute(name, (origin) => ({
      routeFromWhichOpen: origin,
      login: args.login,
      tokenForConfirm: args.tokenForConfirm,
      tokenForRequest,
      isNewData: args.isNewData,
    }));
  }

  pushAccountEmailConfirmScreen(args: {
    readonly isNewData: boolean;
    readonly login: string;
    readonly tokenForConfirm: string;
    readonly tokenForRequest: string;
  }): void {
    this.pushAccountConfirm('accountEmailConfirm', args, args.tokenForRequest);
  }

  pushAccountPhoneConfirmScreen(args: {
    readonly isNewData: boolean;
    readonly login: string;
    readonly tokenForConfirm: string;
    readonly tokenForRequest: string | null;
  }): void {
    this.pushAccountConfirm('accountPhoneConfirm', args, args.tokenForRequest);
  }

  /** Closes the top page or sheet as a back gesture would, then opens the account page. */
  pushProfileAccountScreen(): void {
    if (!this.router) return;
    // The pop precedes `origin`, which reads the top path at the moment of the push, so the popped
    // page is not meant to be the recorded origin.
    this.maybePop();
    this.origin('profileAccount');
  }

  pushProfileAppInfoScreen(userId: string): void {
    void this.pushRoute('profileAppInfo', (origin) => ({ routeFromWhichOpen: origin, userId }));
  }

  pushProfileSupportScreen(deviceId: string): void {
    void this.pushRoute('profileSupport', (origin) => ({ routeFromWhichOpen: origin, deviceId }));
  }

  pusheEnvironmentScreen(): void {
    this.origin('environment');
  }

  // ---- replacements that keep the page key ----

  private replaceTop(name: string, extra: (origin: string) => Extra): void {
    // Replaces instead of pushing, so a back step does not return to the page that was on top.
    const router = this.router;
    if (!router) return;
    router.replaceNamed(name, { extra: extra(this.routeFromWhichActivity) });
  }

  /**
   * The confirmation source defaults to email here and to phone in the phone variant. `key` is
   * turned into null when omitted, so the entry exists in every extra and the builder can read it
   * as text or null.
   */
  redirectAccountEmailAccessScreen(email: string, phone: string | null, options: AccountAccessOptions = {}): void {
    this.replaceTop('accountEmailAccess', (origin) => ({
      routeFromWhichOpen: origin,
      email,
      phone,
      confirmationSource: options.confirmationSource ?? EditableAccountResource.email,
      key: options.key ?? null,
    }));
  }

  redirectAccountPhoneAccessScreen(email: string, phone: string | null, options: AccountAccessOptions = {}): void {
    this.replaceTop('accountPhoneAccess', (origin) => ({
      routeFromWhichOpen: origin,
      email,
      phone,
      confirmationSource: options.confirmationSource ?? EditableAccountResource.phone,
      key: options.key ?? null,
    }));
  }

  redirectAccountEmailInputScreen(token: string | null): void {
    this.replaceTop('accountEmailInput', (origin) => ({ routeFromWhichOpen: origin, token }));
  }

  /**
   * The token may be null, and the phone input builder reads it with `textOrNull` to allow that.
   */
  redirectAccountPhoneInputScreen(token: string | null): void {
    this.replaceTop('accountPhoneInput', (origin) => ({ routeFromWhichOpen: origin, token }));
  }

  // ---- declarative navigations ----

  goHomePage(): void {
    this.router?.goNamed('home');
  }

  /**
   * Opens the bookshelf on tab index 1. That page reads its extra directly and not through the
   * cache, so the index applies to this navigation only.
   */
  goDownloadedBookshelf(): void {
    const router = this.router;
    router?.goNamed('bookShelf', { extra: { routeFromWhichOpen: this.routeFromWhichActivity, activeTabIndex: 1 } });
  }

  /**
   * Same route as the downloads, with tab index 2; the index alone tells the two apart.
   */
  goHistoryBookshelfScreen(): void {
    const router = this.router;
    router?.goNamed('bookShelf', { extra: { routeFromWhichOpen: this.routeFromWhichActivity, activeTabIndex: 2 } });
  }

  /**
   * Sends no extra, since the account page is built without arguments.
   */
  goBackToProfileAccountPage(): void {
    this.router?.goNamed('profileAccount');
  }
}
