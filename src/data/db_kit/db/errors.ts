/** A stored value could not be read as its column's type (text in an integer column, a malformed date). */
export class DataFormatError extends Error {
  override readonly name = 'DataFormatError';
}

/** A read met NULL (or no value at all) in a NOT NULL column; the whole read fails. */
export class NullValueError extends Error {
  override readonly name = 'NullValueError';
}

/** A record failed its table's integrity check; nothing was written. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';
  constructor(
    message: string,
    readonly failures: ReadonlyMap<string, string>,
  ) {
    super(message);
  }
}

/** The file's schema version is one this app cannot open; the file is left as it is. */
export class SchemaVersionError extends Error {
  override readonly name = 'SchemaVersionError';
  constructor(readonly storedVersion: number) {
    super(
      `The database file has schema version ${storedVersion}, but this app knows version 1 and has no step ` +
        `from ${storedVersion} to 1`,
    );
  }
}

/** A single-row read found more than one row. */
export class TooManyRowsError extends Error {
  override readonly name = 'TooManyRowsError';
}
