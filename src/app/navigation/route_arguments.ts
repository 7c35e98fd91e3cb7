/*
 * Checks the untyped extra of a navigation before a page relies on it. First extraMapOf turns the
 * extra into a map; readArgument then takes out one key at a time and tests it against an
 * ArgumentType, which pairs a type guard with a description. What does not fit ends in a
 * RouteArgumentError, so a caller can tell bad arguments from other faults.
 */
import type { ExtraMap } from './local_state_extra';

export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

export interface ArgumentType<T> {
  /**
   * Completes the error text, as in: argument "id" is not a decimal id.
   */
  readonly description: string;
  /** Whether an absent key reads as null. */
  readonly nullable: boolean;
  readonly accepts: (value: unknown) => value is T;
}

const kind = <T>(description: string, accepts: (value: unknown) => value is T): ArgumentType<T> => ({
  description,
  nullable: false,
  accepts,
});

const orNull = <T>(type: ArgumentType<T>): ArgumentType<T | null> => ({
  description: `${type.description} or null`,
  nullable: true,
  // An undefined value passes as well; readArgument turns it into null, so the reader still gets T
  // or null.
  accepts: (value): value is T | null => value === null || value === undefined || type.accepts(value),
});

export const text = kind('text', (value): value is string => typeof value === 'string');
export const textOrNull = orNull(text);
/** A book id: the decimal form of a whole number, as the service writes its ids. */
export const decimalId = kind(
  'decimal id',
  (value): value is string => typeof value === 'string' && /^\d{1,15}$/.test(value),
);
export const flag = kind('flag', (value): value is boolean => typeof value === 'boolean');
/**
 * Text such as '3' fails, and so do 1.5, NaN and 2 ** 53, which is past the safe range.
 */
export const integer = kind('integer', (value): value is number => Number.isSafeInteger(value));
export const integerOrNull = orNull(integer);
export const listOfText = kind(
  'list of texts',
  (value): value is readonly string[] => Array.isArray(value) && value.every((item) => typeof item === 'string'),
);
export const callback = kind('callback', (value): value is () => void => typeof value === 'function');

export function instanceOf<T>(type: abstract new (...args: never[]) => T): ArgumentType<T> {
  return kind(type.name, (value): value is T => value instanceof type);
}

export function memberOf<T extends string>(name: string, members: Record<string, T>): ArgumentType<T> {
  // Built once per type from the object's values; its keys are not accepted unless they equal a
  // value.
  const values = new Set<unknown>(Object.values(members));
  return kind(name, (value): value is T => values.has(value));
}

export function orNullOf<T>(type: ArgumentType<T>): ArgumentType<T | null> {
  return orNull(type);
}

/** Reads one argument: a missing key or a value of another type is an error (a nullable type reads null). */
export function readArgument<T>(args: ExtraMap, key: string, type: ArgumentType<T>): T {
  if (!args.has(key)) {
    // The cast relies on nullable being set only for types that include null, as orNull does.
    if (type.nullable) return null as T;
    throw new RouteArgumentError(`missing argument "${key}" (${type.description})`);
  }
  const value = args.get(key);
  if (!type.accepts(value)) throw new RouteArgumentError(`argument "${key}" is not a ${type.description}`);
  return (value === undefined ? null : value) as T;
}

/** The navigation's extra as a map: absent gives undefined, anything but a plain object with text keys fails. */
export function extraMapOf(extra: unknown): ExtraMap | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (extra instanceof Map) {
    // An empty map passes, since every holds for no keys. The map is returned as it is, whereas a
    // plain object is copied into a new one below.
    if ([...extra.keys()].every((key) => typeof key === 'string')) return extra as ExtraMap;
    throw new RouteArgumentError('the extra is not a map with text keys');
  }
  // Object literals and objects without a prototype pass; arrays, dates and class instances have
  // another prototype and fail.
  const prototype: unknown = typeof extra === 'object' ? Object.getPrototypeOf(extra) : undefined;
  if (typeof extra !== 'object' || (prototype !== Object.prototype && prototype !== null))
    throw new RouteArgumentError('the extra is not a map');
  return new Map(Object.entries(extra));
}
