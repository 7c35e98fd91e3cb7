import type { DownloadFailure } from '@/platform/downloader';
import {
  callAll,
  DownloaderCreatedTaskInfo,
  DownloaderServiceTaskStatus,
  DownloadRequestWithId,
} from './downloader_service';
import type { DownloaderCallback, DownloaderService, DownloadRequest } from './downloader_service';

type Report = [innerId: string, status: DownloaderServiceTaskStatus, progress: number, failure?: DownloadFailure];

/**
 * The outermost layer: one active request, the others waiting first in, first out. The queue is busy from
 * the moment a start begins until a final status of the active request arrives.
 */
export class QueuedDownloaderServiceImpl implements DownloaderService {
  private queue: DownloadRequestWithId[] = [];
  private readonly ownToInner = new Map<string, string>();
  private readonly innerToRequest = new Map<string, DownloadRequestWithId>();
  private readonly callbacks: DownloaderCallback[] = [];
  private busy = false;
  /** The request whose start is under way, whether it was cancelled meanwhile, and reports that came early. */
  private starting: DownloadRequestWithId | null = null;
  private cancelledWhileStarting = false;
  private early: Report[] = [];

  constructor(
    private readonly inner: DownloaderService,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** Whether a request is active. */
  get isBusy(): boolean {
    return this.busy;
  }

  async init(): Promise<void> {
    await this.inner.init();
    await this.inner.registerCallback((id, status, progress, failure) =>
      this.downloaderCallback(id, status, progress, failure),
    );
  }

  async createTask(request: DownloadRequest): Promise<DownloaderCreatedTaskInfo> {
    const record = new DownloadRequestWithId(request, this.newId);
    if (this.busy) {
      this.queue.push(record);
      callAll(this.callbacks, record.taskId, DownloaderServiceTaskStatus.enqueued, 0);
    } else {
      await this.realCreateTask(record);
    }
    return DownloaderCreatedTaskInfo.of(record.taskId, request);
  }

  /** Starts a request; on an error the queue is free again and the error reaches the caller. */
  private async realCreateTask(record: DownloadRequestWithId): Promise<void> {
    this.busy = true;
    this.starting = record;
    this.cancelledWhileStarting = false;
    let info: DownloaderCreatedTaskInfo;
    try {
      info = await this.inner.createTask(record.request);
    } catch (error) {
      this.starting = null;
      this.early = [];
      this.busy = false;
      throw error;
    }
    const cancelled = this.cancelledWhileStarting;
    const early = this.early.filter(([id]) => id === info.taskId);
    this.starting = null;
    this.cancelledWhileStarting = false;
    this.early = [];
    if (cancelled) {
      // already reported as canceled; its own report finds no mapping
      await this.inner.cancel(info.taskId);
      this.busy = false;
      void this.startNext();
      return;
    }
    this.ownToInner.set(record.taskId, info.taskId);
    this.innerToRequest.set(info.taskId, record);
    for (const report of early) this.downloaderCallback(...report);
  }

  /** Starts waiting requests until one is under way; one that cannot start is reported failed. */
  private async startNext(): Promise<void> {
    while (!this.busy && this.queue.length > 0) {
      const record = this.queue.shift()!;
      try {
        await this.realCreateTask(record);
      } catch {
        callAll(this.callbacks, record.taskId, DownloaderServiceTaskStatus.failed, 0);
      }
    }
  }

  private downloaderCallback(
    innerId: string,
    status: DownloaderServiceTaskStatus,
    progress: number,
    failure?: DownloadFailure,
  ): void {
    const record = this.innerToRequest.get(innerId);
    if (record === undefined) {
      if (this.starting !== null) this.early.push([innerId, status, progress, failure]);
      return;
    }
    callAll(this.callbacks, record.taskId, status, progress, failure);
    if (!status.finished) return;
    this.busy = false;
    this.innerToRequest.delete(innerId);
    this.ownToInner.delete(record.taskId);
    void this.startNext();
  }

  async cancel(taskId: string): Promise<void> {
    const innerId = this.ownToInner.get(taskId);
    if (innerId !== undefined) {
      await this.inner.cancel(innerId);
      this.innerToRequest.delete(innerId);
    } else {
      if (this.starting?.taskId === taskId) this.cancelledWhileStarting = true;
      this.queue = this.queue.filter((record) => record.taskId !== taskId);
      callAll(this.callbacks, taskId, DownloaderServiceTaskStatus.canceled, -1);
    }
    this.ownToInner.delete(taskId);
  }

  registerCallback(callback: DownloaderCallback): Promise<void> {
    this.callbacks.push(callback);
    return Promise.resolve();
  }

  deleteBookFiles(directory: string): Promise<void> {
    return this.inner.deleteBookFiles(directory);
  }

  deleteUserDirectory(directories: readonly string[]): Promise<void> {
    return this.inner.deleteUserDirectory(directories);
  }
}
