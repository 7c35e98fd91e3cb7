/*
 * Pins down the environment file syntax through a table of texts, each with the settings and the
 * skipped line numbers it must give.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvFile } from './parse_env_file';

describe('parseEnvFile', () => {
  // Skipped lines are numbered from 1, and blank lines and comments are never among them. In the
  // row with [2, 3, 4], the lines fail for having no "=", an empty key and a key that begins with
  // a digit, while A and B around them are still read.
  it.each([
    ['one setting', 'APP_METRICA_KEY=abc', { APP_METRICA_KEY: 'abc' }, []],
    ['blanks around key and value', '  KEY =  some value  ', { KEY: 'some value' }, []],
    ['an empty value', 'APP_METRICA_KEY=', { APP_METRICA_KEY: '' }, []],
    ['"=" inside the value', 'URL=https://h.example/?a=1&b=2', { URL: 'https://h.example/?a=1&b=2' }, []],
    ['"#" inside the value', 'SECRET=ab#cd #ef', { SECRET: 'ab#cd #ef' }, []],
    ['double quotes', 'NAME="two words"', { NAME: 'two words' }, []],
    ['single quotes', "NAME='it is'", { NAME: 'it is' }, []],
    ['an unmatched quote', 'NAME="open', { NAME: '"open' }, []],
    ['an export prefix', 'export MINDBOX_DOMAIN=api.example', { MINDBOX_DOMAIN: 'api.example' }, []],
    ['comments and blank lines', '# keys\n\n  # more\nA=1\n', { A: '1' }, []],
    ['CR LF and CR line ends', 'A=1\r\nB=2\rC=3', { A: '1', B: '2', C: '3' }, []],
    ['a byte order mark', '\uFEFFA=1', { A: '1' }, []],
    ['a later line winning', 'A=1\nA=2', { A: '2' }, []],
    ['lines that are no setting', 'A=1\njust text\n=value\n9KEY=x\nB=2', { A: '1', B: '2' }, [2, 3, 4]],
    ['an empty file', '', {}, []],
  ])('reads %s', (_name, text, expected, skipped) => {
    const { env, skippedLines } = parseEnvFile(text);
    // Rebuilt as a plain object from `keys` and `get`, so an unexpected extra key fails the test
    // too.
    expect(Object.fromEntries(env.keys.map((key) => [key, env.get(key)]))).toEqual(expected);
    expect(skippedLines).toEqual(skipped);
  });
});
