/**
 * The readable text form of a value as records print it: lists as "[a, b]", maps as "{k: v}", dates in ISO form,
 * records through their own toString.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(own.call(value));
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return typeof value === 'symbol' ? value.toString() : 'Function';
}

/** "Name(field: value, ...)" over the record's own fields in declaration order. */
export function recordText(name: string, record: object): string {
  return `${name}(${Object.entries(record)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')})`;
}

/** How a secret or a piece of personal data appears in a text form. */
export function hidden(value: unknown): string | null {
  return value === null || value === undefined ? null : '***';
}
