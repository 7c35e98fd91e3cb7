export { DownloaderKit } from './downloader_kit';
