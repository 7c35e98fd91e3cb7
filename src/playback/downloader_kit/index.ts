export { DownloaderKit, type DownloaderKitLogger, type DownloaderKitReporting } from './downloader_kit';
