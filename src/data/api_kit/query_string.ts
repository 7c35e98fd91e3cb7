/**
 * The query-string writer of the REST clients: parameters in map order, entries whose value is null or
 * undefined left out, keys written as they are (the brackets of indexed keys such as "categories[0]" stay
 * unescaped), values written as text and percent-encoded by RFC 3986, pairs joined with "&". A list value
 * repeats its key once per item ("ids[]=1&ids[]=2").
 */
export function writeQueryString(params: unknown): string {
  if (params === null || params === undefined) return '';
  const entries =
    params instanceof Map
      ? [...(params as Map<unknown, unknown>).entries()]
      : typeof params === 'object'
        ? Object.entries(params as Record<string, unknown>)
        : [];
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    const name = encodeKey(String(key));
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) {
        if (item === null || item === undefined) continue;
        pairs.push(`${name}=${encodeRfc3986(textOf(item))}`);
      }
      continue;
    }
    pairs.push(`${name}=${encodeRfc3986(textOf(value))}`);
  }
  return pairs.join('&');
}

/** Percent-encodes everything but the unreserved characters of RFC 3986 (A-Z a-z 0-9 - . _ ~). */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// Keys come from our own code; they keep their brackets, and anything that would break the query is encoded.
function encodeKey(key: string): string {
  return encodeRfc3986(key).replace(/%5B/g, '[').replace(/%5D/g, ']');
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value);
}
