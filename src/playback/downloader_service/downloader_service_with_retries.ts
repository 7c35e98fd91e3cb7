/*
 * Translates between the ids its callers see and the ids of the inner service, which change with
 * every new attempt. A create goes through start, which links the two ids; inner reports then pass
 * through downloaderCallback, which forwards them, or, for a failure that may be retried, cuts the
 * link and sets a timer that leads back to start. A cancel therefore has to deal with a request
 * that is running, waiting for its timer or still being created. Call init first, since it
 * subscribes to the inner reports.
 */
import type { DownloadFailure } from '@/platform/downloader';
import {
  callAll,
  DownloaderCreatedTaskInfo,
  DownloaderServiceTaskStatus,
  DownloadRequestWithId,
} from './downloader_service';
import type { DownloaderCallback, DownloaderService, DownloadRequest } from './downloader_service';

/** How many times a failed download is made again before its failure is told. */
export const maxRecreations = 5;
/** The wait before a failed download is made again, in ms. */
export const recreationDelay = 5000;

/**
 * In the order of downloaderCallback's parameters, so a kept report can be replayed by spreading
 * it.
 */
type Report = [downloaderId: string, status: DownloaderServiceTaskStatus, progress: number, failure?: DownloadFailure];

/**
 * The middle layer: a stable id per request, and a failed download made again silently, a few times, a
 * little apart. A full disk is not tried again: it would fail the same way.
 */
export class DownloaderServiceWithRetries implements DownloaderService {
  /**
   * This map and the next mirror each other: start fills both together, and a final report or a
   * cancel empties both.
   */
  private readonly ownToDownloader = new Map<string, string>();
  private readonly downloaderToRequest = new Map<string, DownloadRequestWithId>();
  private readonly callbacks: DownloaderCallback[] = [];
  /**
   * Re-creations scheduled so far, by own id.
   */
  private readonly recreations = new Map<string, number>();
  /**
   * A request in here has no inner task at the moment, just the timer that will make one.
   */
  private readonly pendingRecreations = new Map<string, ReturnType<typeof setTimeout>>();
  /** Requests whose inner create is under way, and those of them cancelled meanwhile. */
  private readonly creating = new Set<string>();
  /**
   * Read and cleared by start once the inner id is known.
   */
  private readonly cancelledWhileCreating = new Set<string>();
  /** Reports that came before their create had answered. */
  private early: Report[] = [];

  constructor(
    private readonly inner: DownloaderService,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async init(): Promise<void> {
    await this.inner.init();
    await this.inner.registerCallback((id, status, progress, failure) =>
      this.downloaderCallback(id, status, progress, failure),
    );
  }

  async createTask(request: DownloadRequest): Promise<DownloaderCreatedTaskInfo> {
    const record = new DownloadRequestWithId(request, this.newId);
    this.recreations.set(record.taskId, 0);
    try {
      // A create cancelled meanwhile is no error: the caller still gets its info, and the canceled
      // report has already gone out. An error on this first attempt is rethrown and not retried.
      if (!(await this.start(record))) this.recreations.delete(record.taskId);
    } catch (error) {
      this.recreations.delete(record.taskId);
      throw error;
    }
    return DownloaderCreatedTaskInfo.of(record.taskId, request);
  }

  /** Creates the request's download; false when it was cancelled meanwhile. Errors reach the caller. */
  private async start(record: DownloadRequestWithId): Promise<boolean> {
    this.creating.add(record.taskId);
    let info: DownloaderCreatedTaskInfo;
    try {
      info = await this.inner.createTask(record.request);
    } finally {
      // Also needed on an error: an id left in the set would make the layer go on collecting
      // unknown reports.
      this.creating.delete(record.taskId);
    }
    // Deleting from the set also tells whether the id was in it. The cancel could not reach the
    // inner task without its id, so that is made up for here, and no mapping is stored.
    if (this.cancelledWhileCreating.delete(record.taskId)) {
      this.dropEarly();
      await this.inner.cancel(info.taskId);
      return false;
    }
    // Both mappings must be in place before the replay below, or the kept reports would again find
    // no request.
    this.ownToDownloader.set(record.taskId, info.taskId);
    this.downloaderToRequest.set(info.taskId, record);
    // Several creates can be under way at once, so the list may also hold reports that belong to
    // others.
    const early = this.early.filter(([id]) => id === info.taskId);
    this.dropEarly();
    for (const report of early) this.downloaderCallback(...report);
    return true;
  }

  private dropEarly(): void {
    // As long as another create is unanswered, its reports may be in the list, so it is emptied
    // only after the last one.
    if (this.creating.size === 0) this.early = [];
  }

  private downloaderCallback(
    downloaderId: string,
    status: DownloaderServiceTaskStatus,
    progress: number,
    failure?: DownloadFailure,
  ): void {
    const record = this.downloaderToRequest.get(downloaderId);
    if (record === undefined) {
      // An unknown id may belong to a create that has not answered yet. With none under way, the
      // report is dropped.
      if (this.creating.size > 0) this.early.push([downloaderId, status, progress, failure]);
      return;
    }
    if (!status.finished) {
      callAll(this.callbacks, record.taskId, status, progress);
      return;
    }
    const done = this.recreations.get(record.taskId) ?? 0;
    // Any final status ends this inner task, and a new attempt gets another id, so the old link
    // goes in either case.
    this.downloaderToRequest.delete(downloaderId);
    this.ownToDownloader.delete(record.taskId);
    // The first failure finds 0 and the fifth finds 4, and both lead to a new attempt. The sixth
    // finds 5 and is told.
    if (status.equals(DownloaderServiceTaskStatus.failed) && done < maxRecreations && failure !== 'storageFull') {
      this.recreations.set(record.taskId, done + 1);
      this.pendingRecreations.set(
        record.taskId,
        setTimeout(() => void this.recreate(record), recreationDelay),
      );
      return;
    }
    this.recreations.delete(record.taskId);
    callAll(this.callbacks, record.taskId, status, progress, failure);
  }

  /**
   * Runs from a timer with no caller to receive an error, so a start that fails is told as a
   * failed download and not tried again.
   */
  private async recreate(record: DownloadRequestWithId): Promise<void> {
    this.pendingRecreations.delete(record.taskId);
    try {
      await this.start(record);
    } catch {
      this.recreations.delete(record.taskId);
      callAll(this.callbacks, record.taskId, DownloaderServiceTaskStatus.failed, 0);
    }
  }

  async cancel(taskId: string): Promise<void> {
    this.recreations.delete(taskId);
    const pending = this.pendingRecreations.get(taskId);
    if (pending !== undefined) {
      // Without this the timer would still fire and download a file that was reported as canceled.
      clearTimeout(pending);
      this.pendingRecreations.delete(taskId);
    }
    const downloaderId = this.ownToDownloader.get(taskId);
    if (downloaderId !== undefined) {
      await this.inner.cancel(downloaderId);
      this.ownToDownloader.delete(taskId);
      this.downloaderToRequest.delete(downloaderId);
    } else if (this.creating.has(taskId)) {
      // There is no inner id to cancel yet, so the request is marked and start cancels the
      // download when the answer arrives.
      this.cancelledWhileCreating.add(taskId);
    }
    // Told from here because the mapping is gone by now and a later inner report would be dropped.
    // The queue above relies on this final status to move on.
    callAll(this.callbacks, taskId, DownloaderServiceTaskStatus.canceled, -1);
  }

  registerCallback(callback: DownloaderCallback): Promise<void> {
    this.callbacks.push(callback);
    return Promise.resolve();
  }

  /**
   * Deletions name directories and not tasks, so they pass through with no id to translate.
   */
  deleteBookFiles(directory: string): Promise<void> {
    return this.inner.deleteBookFiles(directory);
  }

  deleteUserDirectory(directories: readonly string[]): Promise<void> {
    return this.inner.deleteUserDirectory(directories);
  }
}
