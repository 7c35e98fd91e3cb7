import type { BookDetails, DownloadsUseCase } from '@/domain/shareable_domain';
import { DownloadedBookFilesInfo, PathUtils, safePathSegment } from '@/domain/shareable_domain';
import { KeyedDebounce } from '@/platform/debounce';
import type { DownloadFailure } from '@/platform/downloader';
import type { FileStorage } from '@/platform/files';
import { DownloadRequest, DownloaderServiceTaskStatus } from '@/playback/downloader_service';
import type { DownloaderCreatedTaskInfo, DownloaderService } from '@/playback/downloader_service';
import { BookDownloaderTask, FileResource } from './book_downloader_task';

/** Told after every report of a book's file. */
export type DownloaderKitListener = (report: { bookId: string; completed: boolean }) => Promise<void> | void;

/** The value the files-info record carries as the size of every book. */
const recordedSize = 70.0;
const completionDelay = 500;

/** The file name of a chapter: its number and its title, safe as one name. */
export function chapterFileName(index: number, title: string): string {
  return `${String(index + 1).padStart(3, '0')} ${safePathSegment(title)}`;
}

class DownloadAborted extends Error {}

/**
 * Book downloads made of file downloads: one task per chapter and per cover, folded into a book's progress;
 * a book completes once every file is closed and its files-info record is there.
 */
export class DownloaderKit {
  private tasks: BookDownloaderTask[] = [];
  private pending: DownloadedBookFilesInfo[] = [];
  private readonly listeners: DownloaderKitListener[] = [];
  /** Books whose request is still creating tasks, and those of them aborted meanwhile. */
  private readonly requesting = new Map<string, Promise<void>>();
  private readonly abortedWhileRequesting = new Set<string>();

  constructor(
    private readonly service: DownloaderService,
    private readonly useCase: Pick<DownloadsUseCase, 'saveDownloadedBookFilesInfo'>,
    private readonly files: FileStorage,
    private readonly debounce: KeyedDebounce = new KeyedDebounce(),
  ) {
    void service.registerCallback((taskId, status, progress, failure) =>
      this.downloadCallback(taskId, status, progress, failure),
    );
  }

  /** The root under which every book directory is made. */
  get downloadsRoot(): string {
    return `${this.files.documentsDirectory}/user/downloaded_books`;
  }

  addListener(listener: DownloaderKitListener): void {
    this.listeners.push(listener);
  }

  clearAllCallback(): void {
    this.listeners.length = 0;
  }

  containsBook(bookId: string): boolean {
    return this.tasks.some((task) => task.bookId === bookId) || this.requesting.has(bookId);
  }

  /**
   * Asks for the chapters in order, then the two covers. When a file cannot be asked for, the book's other
   * files are cancelled, its directory is deleted and the error reaches the caller.
   */
  async requestBookDownload(bookId: string, book: BookDetails): Promise<void> {
    const request = this.request(bookId, book);
    this.requesting.set(bookId, request);
    try {
      await request;
    } finally {
      this.requesting.delete(bookId);
      this.abortedWhileRequesting.delete(bookId);
    }
  }

  private async request(bookId: string, book: BookDetails): Promise<void> {
    const directory = PathUtils.getLocalPathForSaveFiles(this.files.documentsDirectory, book.title, bookId);
    const chaptersPaths: string[] = [];
    try {
      for (const [index, chapter] of book.chapters.entries()) {
        const info = await this.requestFileDownload(
          bookId,
          directory,
          chapter.url,
          chapterFileName(index, chapter.title),
          'mp3',
          FileResource.audio,
        );
        chaptersPaths.push(info.localPath);
      }
      const cover = book.bookCoverImage;
      const image250 = await this.requestFileDownload(
        bookId,
        directory,
        cover.imageUrlSize250,
        'book_cover_image_250',
        'jpg',
        FileResource.image250,
      );
      const image700 = await this.requestFileDownload(
        bookId,
        directory,
        cover.imageUrlSize700,
        'book_cover_image_700',
        'jpg',
        FileResource.image700,
      );
      this.pending.push(
        new DownloadedBookFilesInfo({
          bookId,
          bookTitle: book.title,
          duration: book.duration,
          size: recordedSize,
          chaptersPaths,
          directory,
          imagePath250: image250.localPath,
          imagePath700: image700.localPath,
        }),
      );
    } catch (error) {
      // an abort cleans up once the asking has stopped
      if (error instanceof DownloadAborted) return;
      await this.stop(bookId, directory);
      throw error;
    }
  }

  private async requestFileDownload(
    bookId: string,
    directory: string,
    url: string,
    fileName: string,
    fileType: string,
    resource: FileResource,
  ): Promise<DownloaderCreatedTaskInfo> {
    const info = await this.service.createTask(new DownloadRequest(url, fileName, fileType, directory));
    if (this.abortedWhileRequesting.has(bookId)) {
      await this.service.cancel(info.taskId);
      throw new DownloadAborted();
    }
    this.tasks.push(
      new BookDownloaderTask(
        bookId,
        0,
        0,
        info.taskId,
        DownloaderServiceTaskStatus.enqueued,
        resource,
        info.directory,
        info.localPath,
      ),
    );
    return info;
  }

  private downloadCallback(
    taskId: string,
    status: DownloaderServiceTaskStatus,
    progress: number,
    failure?: DownloadFailure,
  ): void {
    let first: BookDownloaderTask | undefined;
    this.tasks = this.tasks.map((task) => {
      if (task.taskId !== taskId) return task;
      const updated = task.copyWith({ progress, status, failure: failure ?? null });
      first ??= updated;
      return updated;
    });
    this.calculateProgress();
    if (first === undefined) return;
    const bookId = first.bookId;
    const completed = this.tasks.find((task) => task.taskId === taskId)?.bookProgress === 100;
    for (const listener of [...this.listeners]) void listener({ bookId, completed });
  }

  /** The mean progress of each book's files, rounded up, on every task of the book; tasks grouped by book. */
  private calculateProgress(): void {
    const order: string[] = [];
    for (const task of this.tasks) if (!order.includes(task.bookId)) order.push(task.bookId);
    this.tasks = order.flatMap((bookId) => {
      const tasks = this.tasks.filter((task) => task.bookId === bookId);
      const sum = tasks.reduce((total, task) => total + task.progress, 0);
      const bookProgress = Math.ceil(sum / tasks.length);
      return tasks.map((task) => task.copyWith({ bookProgress }));
    });
  }

  /** The book as its download stands: complete, in progress, or unchanged. */
  async updateBook(book: BookDetails, onComplete: (bookId: string) => void | Promise<void>): Promise<BookDetails> {
    const tasks = this.tasks.filter((task) => task.bookId === book.id);
    const info = this.pending.find((record) => record.bookId === book.id);
    if (tasks.length > 0 && info !== undefined && tasks.every((task) => task.isDone)) {
      this.tasks = this.tasks.filter((task) => task.bookId !== book.id);
      this.pending = this.pending.filter((record) => record !== info);
      await this.useCase.saveDownloadedBookFilesInfo(info);
      this.debounce.debounce(`${book.id}-download`, completionDelay, () => void onComplete(book.id));
      return book.copyWith({ isDownloaded: true });
    }
    if (tasks.length > 0 && !tasks.some((task) => task.hasFailed)) {
      const cover = book.bookCoverImage;
      const image250 = tasks.find((task) => task.resource === FileResource.image250);
      const image700 = tasks.find((task) => task.resource === FileResource.image700);
      return book.copyWith({
        downloadProgress: tasks[0]!.bookProgress,
        bookCoverImage: cover.copyWith({
          localPath250: image250?.filePath ?? cover.localPath250,
          localPath700: image700?.filePath ?? cover.localPath700,
        }),
      });
    }
    return book;
  }

  async updatedBooks(
    books: readonly BookDetails[],
    onComplete: (bookId: string) => void | Promise<void>,
  ): Promise<BookDetails[]> {
    const result: BookDetails[] = [];
    for (const book of books) result.push(await this.updateBook(book, onComplete));
    return result;
  }

  /** Why a book's download failed, while its failed task is still held. */
  failureOf(bookId: string): DownloadFailure | null {
    return this.tasks.find((task) => task.bookId === bookId && task.hasFailed)?.failure ?? null;
  }

  /**
   * The books of the list with a failed or canceled file. Their other files are cancelled and their
   * directories deleted, in that order, so nothing is written again into a deleted directory.
   */
  failedBooks(books: readonly BookDetails[]): BookDetails[] {
    const failed: BookDetails[] = [];
    for (const book of books) {
      const tasks = this.tasks.filter((task) => task.bookId === book.id);
      if (!tasks.some((task) => task.hasFailed)) continue;
      const info = this.pending.find((record) => record.bookId === book.id);
      this.tasks = this.tasks.filter((task) => task.bookId !== book.id);
      this.pending = this.pending.filter((record) => record.bookId !== book.id);
      const open = tasks.filter((task) => !task.status.finished);
      void this.cancelThenDelete(open, info?.directory ?? tasks[0]!.directory);
      failed.push(book);
    }
    return failed;
  }

  private async cancelThenDelete(tasks: readonly BookDownloaderTask[], directory: string): Promise<void> {
    for (const task of tasks) await this.service.cancel(task.taskId).catch(() => undefined);
    await this.service.deleteBookFiles(directory);
  }

  /** Stops a book's download: its files are cancelled first, then its directory is deleted. */
  async abort(bookId: string): Promise<void> {
    const request = this.requesting.get(bookId);
    if (request !== undefined) {
      this.abortedWhileRequesting.add(bookId);
      await request.catch(() => undefined);
    }
    const tasks = this.tasks.filter((task) => task.bookId === bookId);
    const info = this.pending.find((record) => record.bookId === bookId);
    this.tasks = this.tasks.filter((task) => task.bookId !== bookId);
    this.pending = this.pending.filter((record) => record.bookId !== bookId);
    const directory = info?.directory ?? tasks[0]?.directory;
    for (const task of tasks) await this.service.cancel(task.taskId);
    if (directory !== undefined) await this.service.deleteBookFiles(directory);
  }

  /** Cancels and forgets what a book has asked for so far, then deletes its directory. */
  private async stop(bookId: string, directory: string): Promise<void> {
    const tasks = this.tasks.filter((task) => task.bookId === bookId);
    this.tasks = this.tasks.filter((task) => task.bookId !== bookId);
    await this.cancelThenDelete(tasks, directory);
  }

  deleteBookFiles(directory: string): Promise<void> {
    return this.service.deleteBookFiles(directory);
  }

  deleteAllFiles(userId: string): Promise<void> {
    return this.service.deleteUserDirectory(
      PathUtils.getUserDirectoryForDelete(this.files.documentsDirectory, userId).list,
    );
  }

  /** Whether every chapter of a stored book has its file on disk. */
  async hasAllFiles(book: BookDetails): Promise<boolean> {
    for (const chapter of book.chapters) {
      if (chapter.localPath === null || !(await this.files.hasFile(chapter.localPath).catch(() => false))) return false;
    }
    return true;
  }

  /**
   * Deletes the book directories of the shared downloads root that belong to none of the kept books and to no
   * download under way: what a page closed mid-download left behind.
   */
  async removePartialDownloads(kept: readonly BookDetails[]): Promise<void> {
    const keep = new Set<string>();
    for (const book of kept) {
      for (const chapter of book.chapters) {
        if (chapter.localPath !== null) keep.add(chapter.localPath.slice(0, chapter.localPath.lastIndexOf('/')));
      }
    }
    for (const task of this.tasks) keep.add(task.directory);
    let names: string[] | null;
    try {
      names = await this.files.listDirectories(this.downloadsRoot);
    } catch {
      return;
    }
    for (const name of names ?? []) {
      const directory = `${this.downloadsRoot}/${name}`;
      if (!keep.has(directory)) await this.service.deleteBookFiles(directory);
    }
  }
}
