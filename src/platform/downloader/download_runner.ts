import type { StorageSpace } from '@/platform/files';
import type { DownloadFailure, DownloadReport } from './background_downloader';

/** What the storage must keep free, beyond the file itself, for a download to start or go on. */
export const lowStorageReserve = 10 * 1024 * 1024;

/** One file download as the page hands it to the worker. */
export interface DownloadTask {
  readonly taskId: string;
  readonly url: string;
  /** The file's path in the documents tree. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly requiresStorageNotLow: boolean;
  /** The longest wait for the next bytes, in ms. */
  readonly timeout: number;
  /** Progress is reported at every `step` percent. */
  readonly step: number;
}

/** A file being written, synchronously, as an access handle of the browser's file storage writes. */
export interface FileSink {
  write(chunk: Uint8Array, at: number): void;
  flush(): void;
  close(): void;
}

/** What a download needs of the thread it runs on. */
export interface DownloadEnvironment {
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** An empty file at the path, replacing what was there; its directory must exist. */
  openFile(path: string): Promise<FileSink>;
  removeFile(path: string): Promise<void>;
  estimate(): Promise<StorageSpace | null>;
  report(report: DownloadReport): void;
}

const enqueued = 1;
const running = 2;
const complete = 3;
const failed = 4;
const canceled = 5;

class DownloadError extends Error {
  constructor(readonly failure: DownloadFailure) {
    super(failure);
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

function freeSpace(space: StorageSpace | null): number {
  return space === null ? Number.POSITIVE_INFINITY : space.quota - space.usage;
}

/**
 * Runs file downloads: streams each response into its file, reports its progress in steps, fails it when
 * no bytes come for its time-out or the storage runs out, and leaves no partial file behind a failure or a
 * cancel. A task reports complete only once its file is closed.
 */
export class DownloadRunner {
  private readonly running = new Map<string, AbortController>();
  private readonly cancelled = new Set<string>();

  constructor(private readonly environment: DownloadEnvironment) {}

  /** The ids of the tasks under way. */
  get activeTasks(): string[] {
    return [...this.running.keys()];
  }

  cancel(taskId: string): void {
    const controller = this.running.get(taskId);
    if (controller === undefined) return;
    this.cancelled.add(taskId);
    controller.abort(new DownloadError('network'));
  }

  async start(task: DownloadTask): Promise<void> {
    const controller = new AbortController();
    this.running.set(task.taskId, controller);
    const report = (status: number, progress: number, failure?: DownloadFailure) =>
      this.environment.report(
        failure === undefined ? [task.taskId, status, progress] : [task.taskId, status, progress, failure],
      );
    report(enqueued, 0);
    let sink: FileSink | null = null;
    let progress = 0;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const armStallTimer = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => controller.abort(new DownloadError('stalled')), task.timeout);
    };
    try {
      if (task.requiresStorageNotLow && freeSpace(await this.environment.estimate()) < lowStorageReserve) {
        throw new DownloadError('storageFull');
      }
      report(running, 0);
      armStallTimer();
      let response: Response;
      try {
        response = await this.environment.fetch(task.url, { headers: task.headers, signal: controller.signal });
      } catch (error) {
        throw this.failureOf(error, controller, 'network');
      }
      if (!response.ok || response.body === null) {
        await response.body?.cancel().catch(() => undefined);
        throw new DownloadError('http');
      }
      const length = Number(response.headers.get('Content-Length') ?? NaN);
      const total = Number.isFinite(length) && length > 0 ? length : null;
      if (task.requiresStorageNotLow && total !== null) {
        if (freeSpace(await this.environment.estimate()) < total + lowStorageReserve) {
          throw new DownloadError('storageFull');
        }
      }
      try {
        sink = await this.environment.openFile(task.path);
      } catch (error) {
        throw isQuotaError(error) ? new DownloadError('storageFull') : new DownloadError('file');
      }
      const reader = response.body.getReader();
      let written = 0;
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw this.failureOf(error, controller, 'network');
        }
        if (controller.signal.aborted) throw this.failureOf(undefined, controller, 'network');
        if (chunk.done) break;
        armStallTimer();
        try {
          sink.write(chunk.value, written);
        } catch (error) {
          throw isQuotaError(error) ? new DownloadError('storageFull') : new DownloadError('file');
        }
        written += chunk.value.byteLength;
        if (total !== null) {
          // 100 is left for the closed file
          const reached = Math.min(Math.floor((written * 100) / total / task.step) * task.step, 100 - task.step);
          if (reached > progress) {
            progress = reached;
            report(running, progress);
          }
        }
      }
      clearTimeout(stallTimer);
      if (total !== null && written < total) throw new DownloadError('network');
      try {
        sink.flush();
        sink.close();
      } catch (error) {
        throw isQuotaError(error) ? new DownloadError('storageFull') : new DownloadError('file');
      }
      sink = null;
      this.running.delete(task.taskId);
      report(complete, 100);
    } catch (error) {
      clearTimeout(stallTimer);
      try {
        sink?.close();
      } catch {
        // the file goes anyway
      }
      await this.environment.removeFile(task.path).catch(() => undefined);
      this.running.delete(task.taskId);
      if (this.cancelled.delete(task.taskId)) {
        report(canceled, -1);
      } else {
        report(failed, progress, error instanceof DownloadError ? error.failure : 'network');
      }
    }
  }

  /** The failure a thrown error stands for: the abort's own reason when the download was aborted. */
  private failureOf(error: unknown, controller: AbortController, otherwise: DownloadFailure): DownloadError {
    if (controller.signal.aborted && controller.signal.reason instanceof DownloadError) return controller.signal.reason;
    if (error instanceof DownloadError) return error;
    return new DownloadError(otherwise);
  }
}
