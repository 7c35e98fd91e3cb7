export { downloaderPortName } from './background_downloader';
export type {
  BackgroundDownloader,
  DownloadFailure,
  DownloadReport,
  EnqueueOptions,
  PortRegistry,
  ReceivePort,
} from './background_downloader';
export { BroadcastPortRegistry } from './broadcast_port_registry';
export { WorkerBackgroundDownloader, type DownloaderWorker } from './worker_background_downloader';
export { MemoryBackgroundDownloader, MemoryPortRegistry } from './memory_downloader';
export { DownloadRunner, lowStorageReserve } from './download_runner';
export type { DownloadEnvironment, DownloadTask, FileSink } from './download_runner';
