export { DownloadsDbSource, type DownloadsDatabase } from './data/downloads_db_source';
export { DownloadsRepository, DownloadsUseCase, DownloadsUseCaseImpl } from './data/downloads_use_case';
