import type { JsonReader } from './custom_serialize';

/**
 * The readers of the wire records that answers are read into, by record name, in the order of the table.
 * Adding an endpoint whose answer is a new record means adding the record's row here.
 */
export const decoderTable = {} satisfies Record<string, JsonReader>;

/** The name of a wire record the converter can read. */
export type WireRecordName = keyof typeof decoderTable;

/** The wire record read for a name. */
export type WireRecordOf<K extends WireRecordName> = ReturnType<(typeof decoderTable)[K]>;

/** The converter's list of mapping tables: exactly one. */
export const jsonDecoderMappings: ReadonlyArray<ReadonlyMap<string, JsonReader>> = [
  new Map<string, JsonReader>(Object.entries(decoderTable)),
];
