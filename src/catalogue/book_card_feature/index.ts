export type {
  BookAnalytics,
  BookCardSources,
  BookSnackbar,
  DownloaderActions,
  DownloadsSource,
  DownloadsView,
  FavoritesActions,
  HistorySource,
  HistoryView,
  PlayerSource,
  PlayerView,
} from './ui/book_card_sources';
export {
  CommonBookFunctions,
  bigCardTap,
  bookCardProgress,
  downloadButtonView,
  getBookHistoryState,
  isBookDownloaded,
  offlineText,
  onAbort,
  onDeleteBook,
  onDownload,
  onDownloadButtonTap,
  onReset,
  playBook,
  playerHeroTag,
  prepareViewModel,
  setFavorite,
  smallCardTap,
  type BookHistoryState,
  type DownloadButtonView,
  type MVDownloadedViewModelFields,
  type ProgressBarValue,
} from './ui/common_book_functions';
export {
  BookCardPluginsProvider,
  inertBookCardPlugins,
  useBookCardSources,
  type BookCardPlugins,
} from './ui/book_card_sources_context';
export {
  DownloadedBookButton,
  prepareStreamMVViewModel,
  toKitViewModel,
  useDownloadsView,
} from './ui/downloaded_book_button';
export { BookTypeLabel, BookTypeLabelType, labelTypeOf } from './ui/book_type_label';
export { BookCardProgressBar, ProgressIndicator } from './ui/book_card_progress_bar';
export {
  BigBookCardButtons,
  BigBookCardFeature,
  FollowedBigBookCard,
  BookMenuButton,
  FavoritesBookButton,
  PlayerBookButton,
  SmallBookCardFeature,
  SmallBookListItem,
  type BigBookCardFeatureProps,
  type FollowedBigBookCardProps,
  type SmallBookCardFeatureProps,
  type SmallBookListItemProps,
} from './ui/book_views';
