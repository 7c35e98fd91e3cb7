import {
  CategoriesResponseDto,
  DeviceIdResponseDto,
  EmptyResponseDto,
  HomeResponseDto,
  MetricsEventsResponseDto,
  RawBodyDto,
  TelemetryResponseDto,
} from '@/domain/shareable_domain';
import type { JsonReader, ReaderTable } from './custom_serialize';
import type { laterDecoderTable } from './later_decoder_table';

/**
 * The readers of the wire records that the start reads its answers into (the guest session, home and the
 * genres), by record name. The readers of every other answer are in later_decoder_table.ts, which loads the
 * first time an answer needs one of them, or once the start is done (`laterReaders.load`). Adding an endpoint
 * whose answer is a new record means adding the record's row to one of the two.
 */
export const startDecoderTable = {
  HomeResponseDto: (json: Record<string, unknown>) => HomeResponseDto.fromJson(json),
  RawBodyDto: (json: Record<string, unknown>) => RawBodyDto.fromJson(json),
  DeviceIdResponseDto: (json: Record<string, unknown>) => DeviceIdResponseDto.fromJson(json),
  EmptyResponseDto: (json: Record<string, unknown>) => EmptyResponseDto.fromJson(json),
  TelemetryResponseDto: (json: Record<string, unknown>) => TelemetryResponseDto.fromJson(json),
  CategoriesResponseDto: (json: Record<string, unknown>) => CategoriesResponseDto.fromJson(json),
  MetricsEventsResponseDto: (json: Record<string, unknown>) => MetricsEventsResponseDto.fromJson(json),
} satisfies Record<string, JsonReader>;

type DecoderTable = typeof startDecoderTable & typeof laterDecoderTable;

/** The name of a wire record the converter can read. */
export type WireRecordName = keyof DecoderTable;

/** The wire record read for a name. */
export type WireRecordOf<K extends WireRecordName> = ReturnType<DecoderTable[K]>;

/** A table of readers that loads when it is first needed; a load that fails is tried again the next time. */
export class LazyReaderTable {
  private pending: Promise<ReadonlyMap<string, JsonReader>> | undefined;

  constructor(private readonly importer: () => Promise<Record<string, JsonReader>>) {}

  load(): Promise<ReadonlyMap<string, JsonReader>> {
    this.pending ??= this.importer().then(
      (table) => new Map(Object.entries(table)),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** The readers of the answers the start does not read. */
export const laterReaders = new LazyReaderTable(() =>
  import('./later_decoder_table').then((module) => module.laterDecoderTable),
);

/** The converter's list of mapping tables: the start's, then the one loaded when first needed. */
export const jsonDecoderMappings: readonly ReaderTable[] = [
  new Map<string, JsonReader>(Object.entries(startDecoderTable)),
  laterReaders,
];
