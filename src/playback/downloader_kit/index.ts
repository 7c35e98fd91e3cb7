export { DownloaderKit } from './downloader_kit';
export { OpfsDocumentDirectories, isSafeSegment, type DocumentDirectories } from './user_directories';
