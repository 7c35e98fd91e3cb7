import type { DownloadTask } from './download_runner';

/** What the page asks of the downloader's worker. */
export type DownloaderCommand =
  { readonly type: 'enqueue'; readonly task: DownloadTask } | { readonly type: 'cancel'; readonly taskId: string };
