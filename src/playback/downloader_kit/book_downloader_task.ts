import type { DownloadFailure } from '@/platform/downloader';
import { DownloaderServiceTaskStatus } from '@/playback/downloader_service';

/** The kind of a file of a book. */
export enum FileResource {
  audio = 'audio',
  image250 = 'image250',
  image700 = 'image700',
}

/** One file of a book download. */
export class BookDownloaderTask {
  constructor(
    readonly bookId: string,
    /** The file's progress in percent, as last reported. */
    readonly progress: number,
    /** The book's progress, the same on every task of the book. */
    readonly bookProgress: number,
    readonly taskId: string,
    readonly status: DownloaderServiceTaskStatus,
    readonly resource: FileResource,
    readonly directory: string,
    readonly filePath: string,
    /** Why the file failed, when it did and that is known. */
    readonly failure: DownloadFailure | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    progress?: number;
    bookProgress?: number;
    status?: DownloaderServiceTaskStatus;
    failure?: DownloadFailure | null;
  }): BookDownloaderTask {
    return new BookDownloaderTask(
      this.bookId,
      changes.progress ?? this.progress,
      changes.bookProgress ?? this.bookProgress,
      this.taskId,
      changes.status ?? this.status,
      this.resource,
      this.directory,
      this.filePath,
      changes.failure === undefined ? this.failure : changes.failure,
    );
  }

  /** Failed or canceled. */
  get hasFailed(): boolean {
    return (
      this.status.equals(DownloaderServiceTaskStatus.failed) || this.status.equals(DownloaderServiceTaskStatus.canceled)
    );
  }

  /** At 100 and reported complete: its file is closed. */
  get isDone(): boolean {
    return this.progress === 100 && this.status.equals(DownloaderServiceTaskStatus.complete);
  }

  toString(): string {
    return `BookDownloaderTask(bookId: ${this.bookId}, progress: ${this.progress}, bookProgress: ${this.bookProgress}, taskId: ${this.taskId}, status: ${this.status.value}, resource: ${this.resource}, directory: ${this.directory}, filePath: ${this.filePath})`;
  }
}
