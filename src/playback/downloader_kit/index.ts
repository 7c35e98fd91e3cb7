export { DownloaderKit, type DownloaderKitLogger, type DownloaderKitReporting } from './downloader_kit';
export { OpfsDocumentDirectories, isSafeSegment, type DocumentDirectories } from './user_directories';
