import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import { readWire, readWireOrThrow } from './wire';
import type { JsonReadError, WireSchema } from './wire';

/** What a wire record class declares of itself: its name, as failures and its text form give it, and its reader. */
export interface WireRecordClass<T> {
  readonly wireName: string;
  readonly schema: WireSchema<T>;
}

/**
 * The base of the wire records: a record class declares its `wireName` and its `schema`, and has `read` and
 * `fromJson` from here.
 */
export abstract class WireRecord extends ValueRecord {
  /** Reads a decoded JSON value into the record; the failure says what was wrong where. */
  static read<T>(this: WireRecordClass<T>, json: unknown): Result<T, JsonReadError> {
    return readWire(this.wireName, this.schema, json);
  }

  /** Reads a decoded JSON value into the record; throws the read failure. */
  static fromJson<T>(this: WireRecordClass<T>, json: unknown): T {
    return readWireOrThrow(this.wireName, this.schema, json);
  }

  /** The record's name, from its class. */
  protected get recordName(): string {
    return (this.constructor as unknown as WireRecordClass<unknown>).wireName;
  }
}
