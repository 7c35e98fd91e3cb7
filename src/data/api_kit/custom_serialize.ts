import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { CrashReporterInterface } from '@/core/crash_reporter';
import type { LoggerInterface } from '@/core/logger_service';
import { stackOf } from './api_collaborators';
import { maskJsonValue } from './interceptors/secret_mask';
import { textForm } from './interceptors/text_form';

/** Reads one JSON object into a wire record; throws when a required member is missing or mistyped. */
export type JsonReader = (json: Record<string, unknown>) => unknown;

/** A table of readers that is loaded when an answer first needs a reader it may hold. */
export interface LoadableReaderTable {
  load(): Promise<ReadonlyMap<string, JsonReader>>;
}

/** A table of readers keyed by the record's name, at hand or still to load. */
export type ReaderTable = ReadonlyMap<string, JsonReader> | LoadableReaderTable;

const isLoadable = (table: ReaderTable): table is LoadableReaderTable =>
  typeof (table as Partial<LoadableReaderTable>).load === 'function';

/**
 * Reads decoded JSON values into wire records through tables of readers, keyed by the record's name. A table
 * still to load is loaded by `prepare`, which the client runs before an answer is read.
 */
export class CustomJsonDecoder {
  private readonly mappings: ReaderTable[];
  private loadFailure: unknown;
  private loading: Promise<void> | null = null;

  constructor(
    mappings: readonly ReaderTable[],
    private readonly logger: Pick<LoggerInterface, 'data'>,
    private readonly crashReporter: CrashReporterInterface,
  ) {
    this.mappings = [...mappings];
  }

  /**
   * Loads the tables still to load when no table at hand reads `itemType`; null when there is nothing to wait
   * for. Never fails: a table that could not load stays to be loaded, and reading the record then fails with
   * the reason.
   */
  prepare(itemType: string | undefined): Promise<void> | null {
    if (itemType === undefined || this.readerAtHand(itemType) || !this.mappings.some(isLoadable)) return null;
    // Answers that arrive while the tables load wait for the same load.
    this.loading ??= this.loadPending().finally(() => (this.loading = null));
    return this.loading;
  }

  private async loadPending(): Promise<void> {
    await Promise.all(
      this.mappings.map(async (table, at) => {
        if (!isLoadable(table)) return;
        try {
          this.mappings[at] = await table.load();
        } catch (error) {
          this.loadFailure = error;
        }
      }),
    );
  }

  private readerAtHand(type: string): JsonReader | undefined {
    for (const table of this.mappings) {
      const reader = isLoadable(table) ? undefined : table.get(type);
      if (reader) return reader;
    }
    return undefined;
  }

  /**
   * A list is read item by item with its null items dropped; a JSON object is read by the record's reader;
   * without a declared record the value passes unchanged. Anything else cannot be a record and fails.
   */
  decode(value: unknown, itemType: string | undefined): unknown {
    if (Array.isArray(value)) return this.decodeList(value, itemType);
    if (itemType === undefined) return value;
    if (value !== null && typeof value === 'object') return this.decodeMap(value as Record<string, unknown>, itemType);
    throw new TypeError(`The answer is not a ${itemType}: ${typeof value === 'string' ? 'text' : textForm(value)}`);
  }

  private decodeList(values: readonly unknown[], itemType: string | undefined): unknown[] {
    return values.filter((item) => item !== null && item !== undefined).map((item) => this.decode(item, itemType));
  }

  private decodeMap(values: Record<string, unknown>, itemType: string): unknown {
    const reader = this.getFromJson(itemType);
    try {
      return reader(values);
    } catch (error) {
      this.logger.data.error(`Custom serialize error: ${textForm(error)} | data: ${textForm(maskPersonal(values))}`);
      this.crashReporter.report(error, stackOf(error), { message: `Custom serialize error: ${itemType}` });
      throw error;
    }
  }

  private getFromJson(type: string): JsonReader {
    const reader = this.readerAtHand(type);
    if (reader) return reader;
    if (this.loadFailure !== undefined && this.mappings.some(isLoadable)) {
      throw new Error(`The readers of ${type} could not be loaded: ${textForm(this.loadFailure)}`, {
        cause: this.loadFailure,
      });
    }
    throw new Error(
      `Could not find factory for type ${type}. Is '${type}: ${type}.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?`,
    );
  }
}

/**
 * The converter of the main, telemetry and CRM clients. On the way out it marks requests as JSON and encodes
 * bodies that are not text yet; on the way in it reads the body of a successful answer into the declared wire
 * record. A body that cannot be read is reported and dropped, so the call guard answers that nothing came back.
 */
export class JsonSerializableConverter {
  constructor(
    private readonly decoder: CustomJsonDecoder,
    private readonly crashReporter: CrashReporterInterface,
  ) {}

  convertRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // A reader still to load loads while the request travels, not after its answer has come.
    void this.decoder.prepare(request.decodeAs);
    if (!request.headers.has('content-type')) request.headers.set('content-type', 'application/json');
    const body: unknown = request.data;
    if (body !== undefined && body !== null && typeof body !== 'string' && !isBinaryBody(body)) {
      request.data = encodeJson(body);
    }
    return request;
  }

  /** Makes ready the reader of the record a successful answer declares; null when it is at hand already. */
  prepareResponse(response: AxiosResponse): Promise<void> | null {
    return this.decoder.prepare(response.config.decodeAs);
  }

  convertResponse(response: AxiosResponse): AxiosResponse {
    const text = response.bodyText ?? '';
    if (text === '') return withoutBody(response);
    const itemType = response.config.decodeAs;
    try {
      const decoded = this.decoder.decode(decodeJsonText(text), itemType);
      if (itemType !== undefined && Array.isArray(decoded) !== (response.config.decodeList === true)) {
        throw new TypeError(
          `The answer is ${Array.isArray(decoded) ? 'a list' : 'one record'}, not the declared ${response.config.decodeList ? 'list of ' : ''}${itemType}`,
        );
      }
      response.data = decoded;
      return response;
    } catch (error) {
      this.crashReporter.report(error, stackOf(error), {
        message: `${itemType ?? 'untyped'} answer not read | status: ${response.status} | body length: ${text.length}`,
      });
      return withoutBody(response);
    }
  }
}

/** Encodes a request body as JSON; records are written through their own `toJson`. */
export function encodeJson(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => {
    if (value !== null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
      return (value as { toJson: () => unknown }).toJson();
    }
    return value;
  });
}

// A text that is not valid JSON stays a plain text value.
function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function withoutBody(response: AxiosResponse): AxiosResponse {
  response.data = undefined;
  return response;
}

function isBinaryBody(body: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  );
}

const personalNames = new Set(['email', 'phone', 'birthday', 'first_name', 'last_name', 'login', 'avatar']);

// What a log line may show of an answer that could not be read: its shape, without credentials or personal data.
function maskPersonal(value: unknown): unknown {
  const masked = maskJsonValue(value);
  const walk = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(walk);
    if (item !== null && typeof item === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(item as Record<string, unknown>)) {
        out[key] = personalNames.has(key.toLowerCase()) && member !== null ? '***' : walk(member);
      }
      return out;
    }
    return item;
  };
  return walk(masked);
}
