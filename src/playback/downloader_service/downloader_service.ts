import { InjectionToken } from '@/platform/locator';
import type { DownloadFailure } from '@/platform/downloader';

/** One file to fetch. */
export class DownloadRequest {
  constructor(
    readonly url: string,
    /** The name without its extension. */
    readonly fileName: string,
    /** The extension without the dot. */
    readonly fileType: string,
    /** The directory to save into. */
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  get localPath(): string {
    return `${this.path}/${this.fileName}.${this.fileType}`;
  }

  toString(): string {
    return `DownloadRequest(url: ${this.url}, fileName: ${this.fileName}, fileType: ${this.fileType}, path: ${this.path})`;
  }
}

/** The answer to a create: the id the task is reported under, and where its file goes. */
export class DownloaderCreatedTaskInfo {
  constructor(
    readonly taskId: string,
    readonly localPath: string,
    readonly directory: string,
  ) {
    Object.freeze(this);
  }

  static of(taskId: string, request: DownloadRequest): DownloaderCreatedTaskInfo {
    return new DownloaderCreatedTaskInfo(taskId, request.localPath, request.path);
  }

  toString(): string {
    return `DownloaderCreatedTaskInfo(taskId: ${this.taskId}, localPath: ${this.localPath}, directory: ${this.directory})`;
  }
}

/** The status of a file task: 0 undefined, 1 enqueued, 2 running, 3 complete, 4 failed, 5 canceled, 6 paused. */
export class DownloaderServiceTaskStatus {
  static readonly undefined = new DownloaderServiceTaskStatus(0);
  static readonly enqueued = new DownloaderServiceTaskStatus(1);
  static readonly running = new DownloaderServiceTaskStatus(2);
  static readonly complete = new DownloaderServiceTaskStatus(3);
  static readonly failed = new DownloaderServiceTaskStatus(4);
  static readonly canceled = new DownloaderServiceTaskStatus(5);
  static readonly paused = new DownloaderServiceTaskStatus(6);

  private constructor(readonly value: number) {
    Object.freeze(this);
  }

  /** The status of a code; an error for a code outside 0 to 6. */
  static from(value: number): DownloaderServiceTaskStatus {
    const status = [
      DownloaderServiceTaskStatus.undefined,
      DownloaderServiceTaskStatus.enqueued,
      DownloaderServiceTaskStatus.running,
      DownloaderServiceTaskStatus.complete,
      DownloaderServiceTaskStatus.failed,
      DownloaderServiceTaskStatus.canceled,
      DownloaderServiceTaskStatus.paused,
    ][value];
    if (status === undefined || !Number.isInteger(value)) throw new RangeError(`Invalid value: ${value}`);
    return status;
  }

  /** Complete, failed or canceled. */
  get finished(): boolean {
    return this.value >= 3 && this.value <= 5;
  }

  equals(other: unknown): boolean {
    return other instanceof DownloaderServiceTaskStatus && other.value === this.value;
  }

  toString(): string {
    return `DownloaderServiceTaskStatus(value: ${this.value})`;
  }
}

/** A report of one task; `failure` tells why a failed task failed, when that is known. */
export type DownloaderCallback = (
  taskId: string,
  status: DownloaderServiceTaskStatus,
  progress: number,
  failure?: DownloadFailure,
) => void;

/** The app's file downloads: one request per file, run one at a time, reported to the callbacks. */
export interface DownloaderService {
  init(): Promise<void>;
  createTask(request: DownloadRequest): Promise<DownloaderCreatedTaskInfo>;
  cancel(taskId: string): Promise<void>;
  registerCallback(callback: DownloaderCallback): Promise<void>;
  deleteBookFiles(directory: string): Promise<void>;
  deleteUserDirectory(directories: readonly string[]): Promise<void>;
}

export const DownloaderService = new InjectionToken<DownloaderService>('DownloaderService');

/** A request with the id the layer holding it made for it. */
export class DownloadRequestWithId {
  readonly taskId: string;

  constructor(
    readonly request: DownloadRequest,
    newId: () => string,
  ) {
    this.taskId = newId();
    Object.freeze(this);
  }
}

/** Calls every callback, in the order of registration. */
export function callAll(
  callbacks: readonly DownloaderCallback[],
  taskId: string,
  status: DownloaderServiceTaskStatus,
  progress: number,
  failure?: DownloadFailure,
): void {
  for (const callback of callbacks) callback(taskId, status, progress, failure);
}
