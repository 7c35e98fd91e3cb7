import * as z from 'zod/mini';
import { en } from 'zod/locales';
import { Result } from '../../entities/result';

// The small build carries no messages of its own: the readers' failures name their problems in English.
z.config(en());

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

export type WireSchema<T> = z.ZodMiniType<T>;

/** What a reader's transform is handed beside its value: the issues of the read so far. */
export type WireContext = z.core.ParsePayload;

/** Fails the read where it stands, with a message (and a path below the value, when given). */
export function addWireIssue(context: WireContext, message: string, path?: PropertyKey[]): void {
  context.issues.push({ code: 'custom', message, input: context.value, ...(path === undefined ? {} : { path }) });
}

/** A JSON object as a map from text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/**
 * Every integer of the wire: any JSON number with its fraction cut off toward zero. A number beyond the
 * exactly representable range (2^53) fails, rather than silently turning into a neighbouring value.
 */
const integer: WireSchema<number> = z.pipe(
  z.number(),
  z.transform((value: number, context) => {
    const cut = Math.trunc(value);
    if (!Number.isSafeInteger(cut)) {
      addWireIssue(context, 'integer beyond the exact range');
      return z.NEVER;
    }
    return cut === 0 ? 0 : cut; // no -0
  }),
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
  return z.pipe(
    z.nullish(schema),
    z.transform((value: T | null | undefined) => value ?? null),
  );
}

function defaulted<T>(schema: WireSchema<T>, fallback: T): WireSchema<T> {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: T | null | undefined) => value ?? fallback),
  );
}

/** A JSON object read field by field (unknown keys ignored), then built into its record. */
function record<S extends z.core.$ZodLooseShape, R>(
  shape: S,
  build: (fields: z.output<z.ZodMiniObject<S>>) => R,
): WireSchema<R> {
  return z.pipe(z.object(shape), z.transform(build));
}

/** The field kinds of wire records. Required fields fail on a missing or null key; optional ones read null. */
export const wire = {
  text: z.string(),
  integer,
  flag: z.boolean(),
  list: <T>(element: WireSchema<T>): WireSchema<T[]> => z.array(element),
  record,
  textList: z.array(z.string()),
  integerList: z.array(integer),
  optional,
  defaulted,
  /** A JSON array carried as decoded; its elements are not read. */
  untypedList: z.pipe(
    z.array(z.unknown()),
    z.transform((list: unknown[]) => frozenJson(list)),
  ) as WireSchema<readonly unknown[]>,
  /** A JSON object carried as decoded; its members are not read. */
  untypedMap: z.pipe(
    z.custom<JsonMap>(isJsonObject, { message: 'Invalid input: expected object' }),
    z.transform((map: JsonMap) => frozenJson(map)),
  ) as WireSchema<Readonly<JsonMap>>,
  isJsonObject,
};

function problemsOf(error: z.core.$ZodError): string[] {
  return error.issues.map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`);
}

/** Reads one JSON value with a record's schema; never throws. */
export function readWire<T>(record: string, schema: WireSchema<T>, json: unknown): Result<T, JsonReadError> {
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
