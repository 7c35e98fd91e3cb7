import type { BookAnalytics } from '@/catalogue/book_card_feature';
import type {
  DownloadsAnalytics,
  DownloadsCrmSender,
  FavoritesAnalytics,
  FavoritesCrmSender,
  HistoryAnalytics,
} from '@/playback/bookshelf_feature';
import { get } from '@/core/locator_service';
import { AnalyticsKit } from '@/shell/analytics_kit';
import { MindboxEventSender } from '@/shell/mindbox_service';

/** Where the bookshelf's holders and the book views send their product events and their CRM lists. */
export interface BookshelfReports {
  readonly favorites: FavoritesAnalytics;
  readonly favoritesCrm: FavoritesCrmSender;
  readonly history: HistoryAnalytics;
  readonly downloads: DownloadsAnalytics;
  readonly downloadsCrm: DownloadsCrmSender;
  /** The bookshelf's tabs as screens. */
  readonly logScreenView: (previousScreen: string, screen: string) => void;
  readonly bookCards: BookAnalytics;
}

/**
 * The reports over the analytics kit and the CRM sender, each found only when a report is sent, so that a view
 * drawn before the start-up has registered them (or without them, in a test) does not fail.
 */
export function bookshelfReports(analytics: () => AnalyticsKit, crm: () => MindboxEventSender): BookshelfReports {
  return {
    favorites: {
      logAddToShelf: (bookId, source) => analytics().logAddToShelf(bookId, source),
      logRemoveFromBookshelf: (bookId, source) => analytics().logRemoveFromBookshelf(bookId, source),
    },
    favoritesCrm: { onFavoritesChange: (bookIds) => Promise.resolve(crm().onFavoritesChange(bookIds)) },
    history: {
      logApplySortAndFilter: (languages, progressOption, sort) =>
        analytics().logApplySortAndFilter(languages, progressOption, sort),
    },
    downloads: {
      logApplySortAndFilter: (languages, progressOption, sort) =>
        analytics().logApplySortAndFilter(languages, progressOption, sort),
    },
    downloadsCrm: { onDownloadsChange: (bookIds) => crm().onDownloadsChange(bookIds) },
    logScreenView: (previousScreen, screen) => void analytics().logScreenView(previousScreen, screen),
    bookCards: {
      logScreenView: (from, screenName) => void analytics().logScreenView(from, screenName),
      logAddToDownloads: (bookId, rootPath) => void analytics().logAddToDownloads(bookId, rootPath),
      logRemoveFromDownloads: (bookId, from) => void analytics().logRemoveFromDownloads(bookId, from),
    },
  };
}

/** The app's reports: through the kit and the sender the start-up registers. */
export const appBookshelfReports: BookshelfReports = bookshelfReports(
  () => get(AnalyticsKit),
  () => get(MindboxEventSender),
);
