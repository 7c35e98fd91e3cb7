export { DownloadsUseCase } from './data/downloads_use_case';
export type { DownloadsDatabase } from './data/downloads_db_source';
export { registerBookshelfFeature } from './bookshelf_registration';
