import type { BackgroundDownloader, EnqueueOptions } from './background_downloader';
import type { DownloaderCommand } from './downloader_protocol';

export interface DownloaderWorker {
  postMessage(command: DownloaderCommand): void;
}

function startWorker(): DownloaderWorker {
  return new Worker(new URL('./downloader_worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
}

/** The downloader in a dedicated worker; its reports arrive on the port, not through this object. */
export class WorkerBackgroundDownloader implements BackgroundDownloader {
  private worker: DownloaderWorker | null = null;
  private step = 10;

  constructor(
    private readonly createWorker: () => DownloaderWorker = startWorker,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  initialize(): Promise<void> {
    try {
      this.worker ??= this.createWorker();
    } catch {
      // without a worker nothing can be enqueued: every enqueue answers null
    }
    return Promise.resolve();
  }

  registerCallback(step: number): void {
    this.step = Math.max(1, Math.min(100, Math.round(step)));
  }

  enqueue(options: EnqueueOptions): Promise<string | null> {
    if (this.worker === null) return Promise.resolve(null);
    const taskId = this.newId();
    this.worker.postMessage({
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

  cancel(taskId: string): Promise<void> {
    this.worker?.postMessage({ type: 'cancel', taskId });
    return Promise.resolve();
  }
}
