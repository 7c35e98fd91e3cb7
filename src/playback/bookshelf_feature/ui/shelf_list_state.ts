/**
 * A state of a shelf list (the favourites, the history): the list's one immutable record. A copy keeps the
 * kind of the state; an error keeps its message and code.
 */
export abstract class ShelfListState<D> {
  constructor(readonly data: D) {}

  /** The same kind of state with other data. */
  copyState(data: D): this {
    const Kind = this.constructor as new (data: D) => this;
    return new Kind(data);
  }
}

/** A load of a shelf list that failed: the failure's message for the listener and its HTTP status, if any. */
export abstract class ShelfListErrorState<D> extends ShelfListState<D> {
  constructor(
    data: D,
    readonly message: string,
    readonly statusCode: number | null,
  ) {
    super(data);
  }

  override copyState(data: D): this {
    const Kind = this.constructor as new (data: D, message: string, statusCode: number | null) => this;
    return new Kind(data, this.message, this.statusCode);
  }
}
