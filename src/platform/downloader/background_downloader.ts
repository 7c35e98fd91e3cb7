/** The name under which the page listens for the downloader's reports. */
export const downloaderPortName = 'downloader_send_port';

/** Why a download failed, when the downloader can tell. */
export type DownloadFailure = 'storageFull' | 'http' | 'stalled' | 'network' | 'file';

/**
 * One report of the downloader, as it travels on the port: the task id, the status code (0 undefined,
 * 1 enqueued, 2 running, 3 complete, 4 failed, 5 canceled, 6 paused), the progress in percent, and for a
 * failure its kind.
 */
export type DownloadReport = readonly [taskId: string, status: number, progress: number, failure?: DownloadFailure];

export interface EnqueueOptions {
  readonly url: string;
  /** The directory of the documents tree that the file goes into; it must exist. */
  readonly savedDir: string;
  readonly fileName: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Refuse to start, and stop, when the storage runs low. */
  readonly requiresStorageNotLow: boolean;
  /** How long the download may wait for the next bytes before it fails, in ms. */
  readonly timeout: number;
  /** Whether a metered connection may be used; a browser cannot tell, so it is noted only. */
  readonly allowCellular: boolean;
}

/**
 * The file downloader that works off the page's main thread and reports each task's status and progress on
 * the port named `downloaderPortName`.
 */
export interface BackgroundDownloader {
  initialize(): Promise<void>;
  /** Reports progress at every `step` percent. */
  registerCallback(step: number): void;
  /** Starts a download; the task id, or null when it could not be started. */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  cancel(taskId: string): Promise<void>;
}

/** The receiving end of a named port. */
export interface ReceivePort {
  listen(receive: (message: unknown) => void): void;
  close(): void;
}

/** A registry of named ports, one per name in the page. */
export interface PortRegistry {
  /** The receiving end registered under the name, or null when the name is taken. */
  registerPortWithName(name: string): ReceivePort | null;
  /** Frees the name; true when it was taken. */
  removePortNameMapping(name: string): boolean;
}
