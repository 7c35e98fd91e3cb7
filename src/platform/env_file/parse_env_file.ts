import { Env } from './env';

export interface ParsedEnvFile {
  readonly env: Env;
  /** The 1-based numbers of lines that hold neither a setting nor a comment. */
  readonly skippedLines: readonly number[];
}

const setting = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=(.*)$/;

/**
 * Reads one "key=value" a line: blanks around key and value are dropped, a value in matching single or
 * double quotes loses them, blank lines and lines starting with "#" are skipped, a later line wins over an
 * earlier one with the same key. Everything after the first "=" is the value, "#" included.
 */
export function parseEnvFile(text: string): ParsedEnvFile {
  const values = new Map<string, string>();
  const skippedLines: number[] = [];
  text
    .replace(/^\uFEFF/, '')
    .split(/\r\n|\n|\r/)
    .forEach((rawLine, index) => {
      const line = rawLine.trim();
      if (line === '' || line.startsWith('#')) return;
      const match = setting.exec(line);
      if (!match) {
        skippedLines.push(index + 1);
        return;
      }
      values.set(match[1]!, unquote(match[2]!.trim()));
    });
  return { env: new Env(values), skippedLines };
}

function unquote(value: string): string {
  const first = value[0];
  if (value.length >= 2 && (first === '"' || first === "'") && value.endsWith(first)) return value.slice(1, -1);
  return value;
}
