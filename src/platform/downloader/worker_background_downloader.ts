import type { BackgroundDownloader, EnqueueOptions } from './background_downloader';
import type { DownloaderCommand } from './downloader_protocol';

export interface DownloaderWorker {
  postMessage(command: DownloaderCommand): void;
}

function startWorker(): DownloaderWorker {
  return new Worker(new URL('./downloader_worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
}

/**
 * The downloader in a dedicated worker; its reports arrive on the port, not through this object. The worker
 * starts with the first download, not with the app: a start that downloads nothing never fetches its script.
 */
export class WorkerBackgroundDownloader implements BackgroundDownloader {
  private worker: DownloaderWorker | null = null;
  private step = 10;

  constructor(
    private readonly createWorker: () => DownloaderWorker = startWorker,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  registerCallback(step: number): void {
    this.step = Math.max(1, Math.min(100, Math.round(step)));
  }

  enqueue(options: EnqueueOptions): Promise<string | null> {
    const worker = this.started();
    if (worker === null) return Promise.resolve(null);
    const taskId = this.newId();
    worker.postMessage({
      type: 'enqueue',
      task: {
        taskId,
        url: options.url,
        path: `${options.savedDir}/${options.fileName}`,
        headers: { ...(options.headers ?? {}) },
        requiresStorageNotLow: options.requiresStorageNotLow,
        timeout: options.timeout,
        step: this.step,
      },
    });
    return Promise.resolve(taskId);
  }

  /** Only a started worker has tasks to cancel. */
  cancel(taskId: string): Promise<void> {
    this.worker?.postMessage({ type: 'cancel', taskId });
    return Promise.resolve();
  }

  /** The worker, started now if it has not been; null when it cannot start (the next download tries again). */
  private started(): DownloaderWorker | null {
    try {
      this.worker ??= this.createWorker();
    } catch {
      return null;
    }
    return this.worker;
  }
}
