/*
 * Connects the download service to the platform's background downloader and file storage. A create
 * prepares the directory and enqueues the file; progress comes back separately, as messages on a
 * named port that are checked and handed to the registered callbacks under the downloader's own
 * task ids. The port is bound in init, so that has to run before reports can arrive. Deletions
 * take a path of their own: a directory must have an accepted form before its tree is removed, and
 * errors are logged and reported instead of thrown.
 */
import type { CrashReporterInterface } from '@/core/crash_reporter';
import type { LoggerInterface } from '@/core/logger_service';
import { PathUtils } from '@/domain/shareable_domain';
import { downloaderPortName } from '@/platform/downloader';
import type { BackgroundDownloader, DownloadFailure, PortRegistry } from '@/platform/downloader';
import type { FileStorage } from '@/platform/files';
import { callAll, DownloaderCreatedTaskInfo, DownloaderServiceTaskStatus } from './downloader_service';
import type { DownloaderCallback, DownloaderService, DownloadRequest } from './downloader_service';

/** How long a download may wait for its next bytes. */
export const downloadTimeout = 15000;

/**
 * The reasons accepted from a port message. A new DownloadFailure has to be added here too, or it
 * is passed on as undefined.
 */
const failures: ReadonlySet<string> = new Set<DownloadFailure>(['storageFull', 'http', 'stalled', 'network', 'file']);

/** A directory a book deletion may remove: one book directory inside a downloads root. */
function isBookDirectory(documents: string, directory: string): boolean {
  // With documents at /docs, the path /docs/user_7/downloaded_books/Book_1 gives user_7,
  // downloaded_books and Book_1. The downloads root gives two segments and a subdirectory of a
  // book four, so both are refused.
  const segments = directory.slice(documents.length + 1).split('/');
  return (
    directory.startsWith(`${documents}/`) &&
    segments.length === 3 &&
    /^user(_[^/]+)?$/.test(segments[0]!) &&
    segments[1] === 'downloaded_books' &&
    PathUtils.isInsideDirectory(`${documents}/${segments[0]}/downloaded_books`, directory)
  );
}

/** A directory a user deletion may remove: the shared root or one user's root. */
function isUserDirectory(documents: string, directory: string): boolean {
  // The pattern admits no slash, so what follows the documents directory must be a single segment:
  // user or user_7 passes, user/missing does not.
  return (
    PathUtils.isInsideDirectory(documents, directory) && /^user(_[^/]+)?$/.test(directory.slice(documents.length + 1))
  );
}

/**
 * Thrown and caught within delete, so a refused path is logged and reported the same way as a
 * failed removal.
 */
class DeletionRefused extends Error {
  constructor(directory: string) {
    super(`Not a download directory: ${JSON.stringify(directory)}`);
  }
}

/** The innermost layer: the background downloader, its reports from the port, and the deletions. */
export class DownloaderServiceImpl implements DownloaderService {
  private readonly callbacks: DownloaderCallback[] = [];
  private initialized = false;
  private persistAsked = false;

  constructor(
    private readonly downloader: BackgroundDownloader,
    private readonly ports: PortRegistry,
    private readonly files: FileStorage,
    private readonly logger: Pick<LoggerInterface, 'data'>,
    private readonly crashReporter: CrashReporterInterface,
  ) {}

  async init(): Promise<void> {
    if (this.initialized) return;
    // Set before the first await, so a second call made during initialization does not bind the
    // port again.
    this.initialized = true;
    await this.downloader.initialize();
    // Bound before the downloader's callback is registered, so a listener is in place by then.
    this.bindBackgroundIsolate();
    this.downloader.registerCallback(10);
  }

  private bindBackgroundIsolate(): void {
    let port = this.ports.registerPortWithName(downloaderPortName);
    // A null answer is taken to mean that the name is in use, for example by an earlier run. The
    // old mapping is removed and the registration repeated until it succeeds.
    while (port === null) {
      this.ports.removePortNameMapping(downloaderPortName);
      port = this.ports.registerPortWithName(downloaderPortName);
    }
    port.listen((message) => this.receive(message));
  }

  /**
   * Expects an array of task id, status code, progress and an optional failure. Other shapes are
   * dropped silently, while a numeric code outside 0 to 6 is logged and dropped.
   */
  private receive(message: unknown): void {
    if (!Array.isArray(message) || message.length < 3) return;
    const [taskId, code, progress, failure] = message as unknown[];
    if (typeof taskId !== 'string' || typeof code !== 'number' || typeof progress !== 'number') return;
    let status: DownloaderServiceTaskStatus;
    try {
      status = DownloaderServiceTaskStatus.from(code);
    } catch (error) {
      this.logger.data.error(error instanceof Error ? error.message : `Invalid value: ${code}`);
      return;
    }
    // An unrecognized reason becomes undefined, but the report itself still goes out.
    const known = typeof failure === 'string' && failures.has(failure) ? (failure as DownloadFailure) : undefined;
    callAll(this.callbacks, taskId, status, progress, known);
  }

  async createTask(request: DownloadRequest): Promise<DownloaderCreatedTaskInfo> {
    // Asked once per instance, at the first create, and not awaited, so the download does not
    // depend on the answer.
    if (!this.persistAsked) {
      this.persistAsked = true;
      void this.files.persist();
    }
    await this.files.createDirectory(request.path);
    // The name is joined just as in the request's localPath, so the path returned below is the one
    // the file is saved under.
    const taskId = await this.downloader.enqueue({
      url: request.url,
      savedDir: request.path,
      fileName: `${request.fileName}.${request.fileType}`,
      headers: {},
      requiresStorageNotLow: true,
      timeout: downloadTimeout,
      allowCellular: true,
    });
    // No id means no reports could be matched to this download, so the create fails instead.
    if (taskId === null) throw new Error(`The download of ${request.url} could not be started`);
    return new DownloaderCreatedTaskInfo(taskId, request.localPath, request.path);
  }

  /**
   * Sends no canceled report of its own; the retry layer does that after calling this.
   */
  cancel(taskId: string): Promise<void> {
    return this.downloader.cancel(taskId);
  }

  registerCallback(callback: DownloaderCallback): Promise<void> {
    this.callbacks.push(callback);
    return Promise.resolve();
  }

  async deleteBookFiles(directory: string): Promise<void> {
    await this.delete(directory, isBookDirectory, 'Book Deletion Error ', 'BookDeletionError');
  }

  async deleteUserDirectory(directories: readonly string[]): Promise<void> {
    // One directory after another. Since delete catches its errors, a failure does not keep the
    // later ones from being tried.
    for (const directory of directories) {
      await this.delete(directory, isUserDirectory, 'User Directory Deletion Error ', 'UserDirectoryDeletionError');
    }
  }

  private async delete(
    directory: string,
    allowed: (documents: string, directory: string) => boolean,
    logText: string,
    reportText: string,
  ): Promise<void> {
    try {
      // Checked inside the try, so a refusal skips the removal and still ends in the log and the
      // crash report.
      if (!allowed(this.files.documentsDirectory, directory)) throw new DeletionRefused(directory);
      await this.files.removeTree(directory);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.logger.data.error(`${logText}${String(error)}, ${stack}`);
      this.crashReporter.report(error, stack, { message: reportText });
    }
  }
}
