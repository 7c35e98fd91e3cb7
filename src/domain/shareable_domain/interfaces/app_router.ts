import type { AccountRedirectEditSource, EditableAccountResource } from '../enums/app_enums';
import type { CompareRoute } from '../enums/compare_route';
import type { BookDetails } from '../entities/book_details';
import type { Category } from '../entities/category';

export interface BookMenuOptions {
  readonly isDisplayedBookFavorite?: boolean;
  readonly isDisplayedBookDownloading?: boolean;
  readonly isDisplayedBookInfo?: boolean;
  readonly isDisplayedBookSeries?: boolean;
}

export interface AccountAccessOptions {
  readonly confirmationSource?: EditableAccountResource;
  /** The view key of the access page; a new key gives the replacing page fresh state. */
  readonly key?: string;
}

/**
 * The navigation operations of the one app router. Every operation does nothing while the router is absent;
 * names and ids are taken as they stand (the router encodes them into locations).
 */
export interface AppRouter {
  /** The declared path of the topmost route that is not a shell route; "" when there is none. */
  readonly routeFromWhichActivity: string;
  /** The path of the location last settled on by a declarative navigation. */
  readonly currentRootPath: string | null;
  checkScreenInActiveStackElement(route: CompareRoute): boolean;
  checkIsOpenCurrentScreen(route: CompareRoute): boolean;
  /** The same test on the route under the topmost one: the screen a sheet on top was opened over. */
  checkIsOpenScreenUnderTop(route: CompareRoute): boolean;
  maybePop(): void;
  clearRouter(): void;

  pushBookDetailsScreen(bookId: string): void;
  pushBundleScreen(bundleId: number, heroTag: string): void;
  pushSelectionScreen(bundleId: number, heroTag: string): void;
  pushSeriesScreen(name: string): void;
  pushCategoryScreen(category: Category): void;
  pushAuthorScreen(name: string): void;
  pushNarratorScreen(name: string): void;
  pushPlayerRecommendationsScreen(name: string): void;

  /** Completes when the player page is popped. */
  pushPlayerScreen(
    defaultBook: BookDetails,
    heroTag: string,
    isPlaying: boolean,
    routeFromWhichOpen?: string,
  ): Promise<void>;
  /** Completes when the replacing player page is popped. */
  replacePlayerScreen(defaultBook: BookDetails, heroTag: string, isPlaying: boolean): Promise<void>;
  pushBookMenuModal(book: BookDetails, options?: BookMenuOptions): void;
  pushBookResetModal(book: BookDetails): void;
  pushBookAuthorsModal(items: readonly string[]): void;
  pushBookNaratorsModal(items: readonly string[]): void;
  pushPlayerPlaylistModal(): void;
  pushPlayerSpeedlistModal(): void;
  pushPlayerSleepTimerModal(): void;
  pushRecommendationsModal(): void;
  pushRegistrationPromoModal(isOfferPromoFromPlayer: boolean): void;
  pushProfileAvatarModal(hasAvatar: boolean, onTapOpenGallery: () => void, onTapRemoveAvatar: () => void): void;
  pushPersonalRecommendationsScreen(): void;
  pushLoginInputScreen(): void;
  pushLoginTestUserModal(): void;
  pushLoginEmailInputScreen(token: string): void;
  pushLoginEmailConfirmScreen(args: {
    readonly email: string;
    readonly isNewData: boolean;
    readonly tokenForConfirm: string;
    readonly tokenForRequest: string;
  }): void;
  pushRoziraDiInputScreen(): void;
  pushRoziraDiConfirmScreen(args: {
    readonly email: string;
    readonly isNewData: boolean;
    readonly password: string;
    readonly tokenForConfirm: string;
    readonly tokenForRequest: string;
  }): void;
  pushAccountPasswordScreen(): void;
  pushAccountEmailRedirectScreen(args: { readonly email: string; readonly phone: string | null }): void;
  pushAccountPhoneRedirectScreen(args: {
    readonly email: string;
    readonly phone: string | null;
    readonly redirect: AccountRedirectEditSource;
  }): void;
  pushAccountEmailConfirmScreen(args: {
    readonly isNewData: boolean;
    readonly login: string;
    readonly tokenForConfirm: string;
    readonly tokenForRequest: string;
  }): void;
  pushAccountPhoneConfirmScreen(args: {
    readonly isNewData: boolean;
    readonly login: string;
    readonly tokenForConfirm: string;
    readonly tokenForRequest: string | null;
  }): void;
  pushProfileAccountScreen(): void;
  pushProfileAppInfoScreen(userId: string): void;
  pushProfileSupportScreen(deviceId: string): void;
  pusheEnvironmentScreen(): void;

  redirectAccountEmailAccessScreen(email: string, phone: string | null, options?: AccountAccessOptions): void;
  redirectAccountPhoneAccessScreen(email: string, phone: string | null, options?: AccountAccessOptions): void;
  redirectAccountEmailInputScreen(token: string | null): void;
  redirectAccountPhoneInputScreen(token: string | null): void;

  goHomePage(): void;
  goDownloadedBookshelf(): void;
  goHistoryBookshelfScreen(): void;
  goBackToProfileAccountPage(): void;
}
