export {
  DownloadRequest,
  DownloaderCreatedTaskInfo,
  DownloaderService,
  DownloaderServiceTaskStatus,
  type DownloaderCallback,
} from './downloader_service';
export { DownloaderServiceImpl, downloadTimeout } from './downloader_service_impl';
export { DownloaderServiceWithRetries, maxRecreations, recreationDelay } from './downloader_service_with_retries';
export { QueuedDownloaderServiceImpl } from './queued_downloader_service_impl';
export { createDownloaderService } from './create_downloader_service';
