import * as z from 'zod/mini';
import { en } from 'zod/locales';
import { Result } from '../../entities/result';

/** A wire record could not be read: what was wrong where, without the values themselves. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly record: string,
    readonly problems: readonly string[],
  ) {
    super(`${record} not read: ${problems.join('; ')}`);
  }
}

/** A mapper met a value it cannot turn into a domain record (a date that is not a date). */
export class WireMappingError extends Error {
  override readonly name = 'WireMappingError';
}

/** What a reader's transform is handed beside its value: the issues of the read so far. */
export type WireContext = z.core.ParsePayload;

/** Fails the read where it stands, with a message (and a path below the value, when given). */
export function addWireIssue(context: WireContext, message: string, path?: PropertyKey[]): void {
  context.issues.push({ code: 'custom', message, input: context.value, ...(path === undefined ? {} : { path }) });
}

/** A JSON object as a map from text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/**
 * The check of a wire value done by hand: the value it reads to, or `unread` for anything but the plain case
 * (a wrong type, a missing key, an integer beyond range), which the schema then checks and names in full.
 * It reads to exactly what the schema reads to: it only skips the validation library's general machinery,
 * which costs a large answer tens of milliseconds on a slow phone.
 */
type QuickRead<T> = (value: unknown) => T | typeof unread;

const unread: unique symbol = Symbol('unread');

let messagesSet = false;

/**
 * The reader of one kind of wire value: its hand check, if it has one, and the validation library's schema,
 * which is made the first time a value is checked in full. Most answers never need it, and the start reads
 * many record files whose schemas would otherwise all be made as their modules load.
 */
export class WireSchema<T> {
  private made: z.ZodMiniType<T> | undefined;

  /** @internal Made by the field kinds of `wire`. */
  constructor(
    private readonly make: () => z.ZodMiniType<T>,
    readonly quickRead?: QuickRead<T>,
  ) {}

  /** The validation library's schema, made on first use. */
  get full(): z.ZodMiniType<T> {
    if (this.made === undefined) {
      if (!messagesSet) {
        // The small build carries no messages of its own: the readers' failures name their problems in English.
        z.config(en());
        messagesSet = true;
      }
      this.made = this.make();
    }
    return this.made;
  }

  /** Checks a value in full with the validation library, never by hand. */
  safeParse(value: unknown): z.core.util.SafeParseResult<T> {
    return this.full.safeParse(value);
  }
}

/** What a reader reads to. */
export type WireOutput<S> = S extends WireSchema<infer T> ? T : never;

/** The fields of a record's reader by key. */
type WireShape = Record<string, WireSchema<unknown>>;

/** Every integer's rule: its fraction cut off toward zero, no -0; null beyond the exact range. */
function cutInteger(value: number): number | null {
  const cut = Math.trunc(value);
  if (!Number.isSafeInteger(cut)) return null;
  return cut === 0 ? 0 : cut;
}

/**
 * Every integer of the wire: any JSON number with its fraction cut off toward zero. A number beyond the
 * exactly representable range (2^53) fails, rather than silently turning into a neighbouring value.
 */
const integer = new WireSchema<number>(
  () =>
    z.pipe(
      z.number(),
      z.transform((value: number, context) => {
        const cut = cutInteger(value);
        if (cut === null) {
          addWireIssue(context, 'integer beyond the exact range');
          return z.NEVER;
        }
        return cut;
      }),
    ),
  (value) => (typeof value === 'number' && Number.isFinite(value) ? (cutInteger(value) ?? unread) : unread),
);

const text = new WireSchema<string>(
  () => z.string(),
  (value) => (typeof value === 'string' ? value : unread),
);

const flag = new WireSchema<boolean>(
  () => z.boolean(),
  (value) => (typeof value === 'boolean' ? value : unread),
);

function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** A frozen copy of decoded JSON: carried unread and handed out read-only. */
export function frozenJson<T>(value: T): T {
  return deepFreeze(structuredClone(value));
}

function optional<T>(schema: WireSchema<T>): WireSchema<T | null> {
  return defaulted<T | null>(schema, null);
}

function defaulted<T>(schema: WireSchema<T>, fallback: T): WireSchema<T> {
  const read = schema.quickRead;
  return new WireSchema<T>(
    () =>
      z.pipe(
        z.nullish(schema.full),
        z.transform((value: T | null | undefined) => value ?? fallback),
      ),
    read && ((value) => (value === null || value === undefined ? fallback : read(value))),
  );
}

function list<T>(element: WireSchema<T>): WireSchema<T[]> {
  const read = element.quickRead;
  return new WireSchema<T[]>(
    () => z.array(element.full),
    read &&
      ((value) => {
        if (!Array.isArray(value)) return unread;
        const items: T[] = new Array<T>(value.length);
        for (let index = 0; index < value.length; index++) {
          const item = read(value[index]);
          if (item === unread) return unread;
          items[index] = item;
        }
        return items;
      }),
  );
}

/** A JSON object read field by field (unknown keys ignored), then built into its record. */
function record<S extends WireShape, R>(
  shape: S,
  build: (fields: { [K in keyof S]: WireOutput<S[K]> }) => R,
): WireSchema<R> {
  type Fields = { [K in keyof S]: WireOutput<S[K]> };
  const keys = Object.keys(shape);
  const full = () => {
    const fields: Record<string, z.ZodMiniType<unknown>> = {};
    for (const key of keys) fields[key] = shape[key]!.full;
    return z.pipe(
      z.object(fields),
      z.transform((value) => build(value as Fields)),
    ) as unknown as z.ZodMiniType<R>;
  };
  const readers: QuickRead<unknown>[] = [];
  for (const key of keys) {
    const read = shape[key]!.quickRead;
    if (read === undefined) return new WireSchema(full);
    readers.push(read);
  }
  return new WireSchema(full, (value) => {
    if (!isJsonObject(value)) return unread;
    const fields: JsonMap = {};
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index]!;
      const field = readers[index]!(value[key]);
      if (field === unread) return unread;
      fields[key] = field;
    }
    return build(fields as Fields);
  });
}

/** A reader the validation library alone checks: its schema, made when first needed. */
function checked<T>(make: () => z.ZodMiniType<T>): WireSchema<T> {
  return new WireSchema(make);
}

const textList = list(text);

const integerList = list(integer);

/** The field kinds of wire records. Required fields fail on a missing or null key; optional ones read null. */
export const wire = {
  text,
  integer,
  flag,
  list,
  record,
  checked,
  textList,
  integerList,
  optional,
  defaulted,
  /** A JSON array carried as decoded; its elements are not read. */
  untypedList: new WireSchema<readonly unknown[]>(
    () =>
      z.pipe(
        z.array(z.unknown()),
        z.transform((items: unknown[]) => frozenJson(items)),
      ),
    (value) => (Array.isArray(value) ? frozenJson(value as unknown[]) : unread),
  ),
  /** A JSON object carried as decoded; its members are not read. */
  untypedMap: new WireSchema<Readonly<JsonMap>>(
    () =>
      z.pipe(
        z.custom<JsonMap>(isJsonObject, { message: 'Invalid input: expected object' }),
        z.transform((map: JsonMap) => frozenJson(map)),
      ),
    (value) => (isJsonObject(value) ? frozenJson(value) : unread),
  ),
  isJsonObject,
};

function problemsOf(error: z.core.$ZodError): string[] {
  return error.issues.map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`);
}

/** Reads one JSON value with a record's schema; never throws. */
export function readWire<T>(record: string, schema: WireSchema<T>, json: unknown): Result<T, JsonReadError> {
  const quickRead = schema.quickRead;
  if (quickRead !== undefined) {
    const read = quickRead(json);
    if (read !== unread) return Result.success(read);
  }
  const parsed = schema.safeParse(json);
  return parsed.success
    ? Result.success(parsed.data)
    : Result.failure(new JsonReadError(record, problemsOf(parsed.error)));
}

/** Reads one JSON value with a record's schema, throwing `JsonReadError` when it does not fit. */
export function readWireOrThrow<T>(record: string, schema: WireSchema<T>, json: unknown): T {
  const result = readWire(record, schema, json);
  if (result.isFailure()) throw result.error;
  return result.data;
}

/** Parses an ISO 8601 date and time for a mapper; a text that is not one fails the mapping. */
export function parseWireDate(text: string, field: string): Date {
  const date = parseIsoDateTime(text);
  if (date === null) throw new WireMappingError(`${field} is not a date and time`);
  return date;
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date, or date and time with "T" or a blank between, an optional fraction and an optional zone.
 * Without a zone the time is local. Null for anything else, also for impossible dates such as 2024-02-30.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let time: number;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    if (local.getMonth() !== month - 1 || local.getDate() !== day) return null;
    time = local.getTime();
  } else {
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
    time = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}
