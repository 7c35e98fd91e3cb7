export { DownloadsDbSource, type DownloadsDatabase } from './data/downloads_db_source';
export { DownloadsRepository, DownloadsUseCase, DownloadsUseCaseImpl } from './data/downloads_use_case';
export { FavoritesApiService } from './data/favorites/favorites_api_service';
export { FavoritesDbSource, type FavoritesDatabase } from './data/favorites/favorites_db_source';
export { FavoritesRepository } from './data/favorites/favorites_repository';
export { FavoritesfUseCase, FavoritesUseCaseImpl } from './data/favorites/favorites_use_case';
export { HistoryApiService } from './data/history/history_api_service';
export { HistoryDbSource, type HistoryDatabase } from './data/history/history_db_source';
export { HistoryRepository } from './data/history/history_repository';
export { HistoryUseCase, HistoryUseCaseImpl } from './data/history/history_use_case';
export { registerBookshelfFeature, type BookshelfDatabase } from './bookshelf_registration';
export { BookshelfStateData } from './ui/favorites/bookshelf_state_data';
export * from './ui/favorites/favorites_event';
export * from './ui/favorites/favorites_state';
export { FavoritesBloc } from './ui/favorites/favorites_bloc';
export * from './ui/favorites/favorites_action_event';
export * from './ui/favorites/favorites_action_state';
export {
  FavoritesActionBloc,
  removalUndoWindowMs,
  type FavoritesAnalytics,
  type FavoritesCrmSender,
} from './ui/favorites/favorites_action_bloc';
export { HistoryStateData } from './ui/history/history_state_data';
export * from './ui/history/history_event';
export * from './ui/history/history_state';
export { HistoryBloc, historyCap, type HistoryAnalytics } from './ui/history/history_bloc';
export { createFavoritesActionBloc, createFavoritesBloc, createHistoryBloc } from './ui/create_bookshelf_blocs';
export { DownloadsStateData } from './ui/downloader/downloads_state_data';
export * from './ui/downloader/downloader_event';
export * from './ui/downloader/downloader_state';
export {
  DownloaderBloc,
  deletionUndoWindowMs,
  storageFullText,
  type DownloaderBlocDependencies,
  type DownloadsAnalytics,
  type DownloadsCrmSender,
  type DownloadsErrorReport,
  type DownloadsKit,
  type DownloadsPermissions,
} from './ui/downloader/downloader_bloc';
