import { PreferenceError } from './preferences';

export type PreferenceValue = string | boolean;
type Kind = 'string' | 'boolean';

/** Preferences are kept as JSON texts, so a truth value and the text "true" stay apart. */
export function encodeValue(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** The value of `raw` when it holds one of `kind`; a `PreferenceError` saying what it holds otherwise. */
export function decodeValue<K extends Kind>(
  key: string,
  raw: string,
  kind: K,
): (K extends 'string' ? string : boolean) | PreferenceError {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (cause) {
    return new PreferenceError(key, `The preference "${key}" holds an unreadable value`, { cause });
  }
  if (typeof value !== kind) {
    const found = typeof value === 'string' || typeof value === 'boolean' ? typeof value : 'an unsupported value';
    return new PreferenceError(key, `The preference "${key}" holds ${found}, not a ${kind}`);
  }
  return value as K extends 'string' ? string : boolean;
}
