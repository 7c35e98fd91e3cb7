import type { ShelfFilterSelection } from '../shelf_filter_selection';

export abstract class HistoryEvent {}

/** Reads the rows again: a load (refresh false) or a pull to refresh. */
export class GetHistoryDataEvent extends HistoryEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}

/** Stores a choice of the filter sheet without filtering. */
export class HistorySelectFilterEvent extends HistoryEvent {
  constructor(readonly options: ShelfFilterSelection = {}) {
    super();
  }
}

/** Applies the stored filter to the list. */
export class HistorySortAndFilterEvent extends HistoryEvent {}

export class HistoryRefreshFavoritesEvent extends HistoryEvent {
  constructor(
    readonly bookId: string,
    readonly isOnShelf: boolean,
  ) {
    super();
  }
}

/** The live position of the playing book, in whole seconds. */
export class HistoryUpdateProgressEvent extends HistoryEvent {
  constructor(
    readonly bookId: string,
    readonly playedTime: number,
  ) {
    super();
  }
}
