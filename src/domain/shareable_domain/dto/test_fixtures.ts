import { readFileSync } from 'node:fs';

/** A fresh copy of a fixture answer. */
export function fixture(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;
}

export const remove = Symbol('remove');

/** A copy of the JSON with the value at the dotted path replaced, or removed. */
export function mutate(json: unknown, path: string, value: unknown): unknown {
  const copy = structuredClone(json) as Record<string, unknown>;
  const keys = path.split('.');
  let node: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  const last = keys[keys.length - 1]!;
  if (value === remove) delete node[last];
  else node[last] = value;
  return copy;
}
