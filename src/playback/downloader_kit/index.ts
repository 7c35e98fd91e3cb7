export { DownloaderKit, chapterFileName, type DownloaderKitListener } from './downloader_kit';
export { BookDownloaderTask, FileResource } from './book_downloader_task';
