/**
 * A present-or-absent column value of an insert or update record: absent leaves the column unwritten, present
 * writes it (a present null writes NULL).
 */
export class Value<T> {
  private static readonly absentValue = new Value<never>(false, undefined);

  private constructor(
    readonly present: boolean,
    private readonly content: T | undefined,
  ) {
    Object.freeze(this);
  }

  static of<T>(value: T): Value<T> {
    return new Value<T>(true, value);
  }

  static absent<T>(): Value<T> {
    return Value.absentValue;
  }

  /** The present value; reading an absent one is a programming error. */
  get value(): T {
    if (!this.present) throw new Error('Value.absent() has no value');
    return this.content as T;
  }

  toString(): string {
    return this.present ? `Value(${formatField(this.content)})` : 'Value.absent()';
  }
}

/** The text of one field in a record's text form: null as null, everything else by its own text. */
export function formatField(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return (value as { toString(): string }).toString();
}
