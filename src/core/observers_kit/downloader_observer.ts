import { BroadcastTopic } from './broadcast_topic';

export enum DownloaderBookStatus {
  /** The book's files are complete on the device. */
  downloaded = 'downloaded',
  /** The downloaded files were removed. */
  deleted = 'deleted',
}

export class DownloaderBook {
  constructor(
    readonly bookId: string,
    readonly status: DownloaderBookStatus,
  ) {}
}

export class DownloaderObserver extends BroadcastTopic<DownloaderBook> {
  add(book: DownloaderBook): void {
    this.emit(book);
  }
}
