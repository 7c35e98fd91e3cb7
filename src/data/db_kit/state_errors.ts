/** The error kind of an operation attempted in a wrong state. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The facade was used before `init` opened its database. */
export class DatabaseNotOpenError extends StateError {
  constructor() {
    super('The database is not open: MaDatabaseImpl.init has not run');
  }
}
