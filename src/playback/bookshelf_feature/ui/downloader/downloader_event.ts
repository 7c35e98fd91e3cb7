import type { ShelfFilterSelection } from '../shelf_filter_selection';
import type { DownloadsStateData } from './downloads_state_data';

export abstract class DownloaderEvent {}

/** Loads the stored downloads; only from the initial state. */
export class GetDownloadedBooksEvent extends DownloaderEvent {}

export class DownloaderDownloadEvent extends DownloaderEvent {
  constructor(readonly bookId: string) {
    super();
  }
}

/** Deletes a downloaded book after the undo window. */
export class DownloaderDeleteEvent extends DownloaderEvent {
  constructor(readonly bookId: string) {
    super();
  }
}

/** Stops a running download and deletes what it wrote. */
export class DownloaderAbortEvent extends DownloaderEvent {
  constructor(readonly bookId: string) {
    super();
  }
}

/** A file of some download reported. */
export class UpdateDownloadProgressEvent extends DownloaderEvent {}

export class UpdateDownloaderStateEvent extends DownloaderEvent {
  constructor(readonly data: DownloadsStateData) {
    super();
  }
}

/** Stores a choice of the filter sheet without filtering. */
export class DownloadsSelectFilterEvent extends DownloaderEvent {
  constructor(readonly options: ShelfFilterSelection = {}) {
    super();
  }
}

/** Applies the stored filter. */
export class DownloadsSortAndFilterEvent extends DownloaderEvent {}

export class DownloaderUpdateFavoriteEvent extends DownloaderEvent {
  constructor(
    readonly bookId: string,
    readonly isFavorite: boolean,
  ) {
    super();
  }
}
