/*
 * Models the book page as one read-only object per phase, each holding the same kind of data
 * record. Code that draws the page calls maybeWhen, which picks a callback by the state's class,
 * while copyState swaps the data and keeps the phase. The initial and loading states are the
 * exception: they hold empty data and return themselves.
 */
import { BookDetailsStateData } from './book_details_state_data';

/**
 * A branch left out is no error: maybeWhen then answers with its orElse.
 */
export interface BookDetailsStateBranches<R> {
  /** The initial and the loading state. */
  readonly initial?: (state: BookDetailsInitialState | BookDetailsLoadingState) => R;
  readonly loaded?: (state: BookDetailsLoadedState) => R;
  readonly refreshing?: (state: BookDetailsRefreshingState) => R;
  readonly error?: (state: BookDetailsErrorState) => R;
  readonly noConnection?: (state: BookDetailsNoConnectionState) => R;
}

export abstract class BookDetailsState {
  constructor(readonly data: BookDetailsStateData) {}

  /** A state of the same kind carrying `data`. */
  abstract copyState(data: BookDetailsStateData): BookDetailsState;

  /**
   * Tests the class and the presence of the callback together, so a loaded state without a
   * `loaded` branch fails each later test too and ends at orElse. A callback that returns null or
   * undefined still counts as the answer.
   */
  maybeWhen<R>(branches: BookDetailsStateBranches<R>, orElse: () => R): R {
    if ((this instanceof BookDetailsInitialState || this instanceof BookDetailsLoadingState) && branches.initial) {
      return branches.initial(this);
    }
    if (this instanceof BookDetailsLoadedState && branches.loaded) return branches.loaded(this);
    if (this instanceof BookDetailsRefreshingState && branches.refreshing) return branches.refreshing(this);
    if (this instanceof BookDetailsErrorState && branches.error) return branches.error(this);
    if (this instanceof BookDetailsNoConnectionState && branches.noConnection) return branches.noConnection(this);
    return orElse();
  }
}

export class BookDetailsInitialState extends BookDetailsState {
  constructor() {
    super(BookDetailsStateData.empty());
  }

  /**
   * Takes no data, so whatever a caller passes through the base type is dropped and the state
   * stays empty.
   */
  copyState(): BookDetailsState {
    return this;
  }
}

/** A load is running; the data is always empty. */
export class BookDetailsLoadingState extends BookDetailsState {
  constructor() {
    super(BookDetailsStateData.empty());
  }

  copyState(): BookDetailsState {
    return this;
  }
}

export class BookDetailsLoadedState extends BookDetailsState {
  copyState(data: BookDetailsStateData): BookDetailsState {
    return new BookDetailsLoadedState(data);
  }

  /**
   * Does the same as copyState but keeps the concrete return type, so the caller needs no cast.
   * The data is replaced whole, not merged.
   */
  copyWith(data: BookDetailsStateData): BookDetailsLoadedState {
    return new BookDetailsLoadedState(data);
  }
}

/** A pull to refresh of the shown book. */
export class BookDetailsRefreshingState extends BookDetailsState {
  copyState(data: BookDetailsStateData): BookDetailsState {
    return new BookDetailsRefreshingState(data);
  }

  copyWith(data: BookDetailsStateData): BookDetailsRefreshingState {
    return new BookDetailsRefreshingState(data);
  }
}

export class BookDetailsErrorState extends BookDetailsState {
  constructor(
    data: BookDetailsStateData,
    readonly message: string | null,
    readonly statusCode: number | null,
  ) {
    super(data);
  }

  copyState(data: BookDetailsStateData): BookDetailsState {
    // The message and status code travel along, so new data does not wipe the reason for the
    // error.
    return new BookDetailsErrorState(data, this.message, this.statusCode);
  }

  copyWith(data: BookDetailsStateData, statusCode?: number | null): BookDetailsErrorState {
    // Undefined and null differ here: with a stored 404, leaving the argument out keeps 404, while
    // passing null clears it.
    return new BookDetailsErrorState(data, this.message, statusCode === undefined ? this.statusCode : statusCode);
  }
}

/** Offline; the data keeps the book id so the reload on reconnection knows which book to load. */
export class BookDetailsNoConnectionState extends BookDetailsState {
  copyState(data: BookDetailsStateData): BookDetailsState {
    return new BookDetailsNoConnectionState(data);
  }

  copyWith(data: BookDetailsStateData): BookDetailsNoConnectionState {
    return new BookDetailsNoConnectionState(data);
  }
}
