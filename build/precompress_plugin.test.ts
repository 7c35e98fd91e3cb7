import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptsBrotli } from './accept_encoding.mjs';
import { brotliMiddleware, writeBrotliCopies } from './precompress_plugin';

/** A built folder: a large script and style, a small script and a picture; a script beside the folder. */
function builtFolder(): { dir: string; script: Buffer } {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'precompress-')), 'dist');
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const script = Buffer.from('export const words = ['.concat('"a word", '.repeat(2000), '];\n'));
  writeFileSync(path.join(dir, 'assets/index-1.js'), script);
  writeFileSync(path.join(dir, 'assets/index-1.css'), 'body { margin: 0 }\n'.repeat(200));
  writeFileSync(path.join(dir, 'assets/small-1.js'), 'export {};\n');
  // At 4096 bytes the picture is larger than the 3800-byte style that does get a copy, so its
  // type, not its size, must be what rules it out.
  writeFileSync(path.join(dir, 'assets/logo-1.png'), Buffer.alloc(4096, 7));
  // This pair lies outside the served folder. Both names exist, so a request that climbs out of it
  // cannot be handed on merely because no file was found.
  writeFileSync(path.join(dir, '../secret.js'), script);
  writeFileSync(path.join(dir, '../secret.js.br'), script);
  return { dir, script };
}

/** What the middleware answered: status, headers and body, or that it handed the request on. */
async function ask(dir: string, url: string, acceptEncoding?: string, method = 'GET') {
  const headers: Record<string, string> = {};
  const parts: Buffer[] = [];
  let handedOn = false;
  await new Promise<void>((resolve) => {
    // A real Writable lets the middleware stream or end its answer as usual. The promise settles
    // on whichever comes first, the finished response or the call to the next handler; if neither
    // happens, the test runs into its timeout.
    const response = Object.assign(
      new Writable({
        write(chunk: Buffer, _encoding, done) {
          parts.push(chunk);
          done();
        },
      }),
      {
        setHeader(name: string, value: string) {
          headers[name.toLowerCase()] = value;
        },
      },
    );
    response.on('finish', () => resolve());
    const request = { method, url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} };
    brotliMiddleware(dir)(request as never, response as never, () => {
      handedOn = true;
      resolve();
    });
  });
  return { handedOn, headers, body: Buffer.concat(parts) };
}

describe('Brotli copies of the build', () => {
  it('are written beside the text and scripts worth it, and read back as the same bytes', async () => {
    const { dir, script } = builtFolder();
    await writeBrotliCopies(dir);
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'assets/index-1.js.br')))).toEqual(script);
    expect(existsSync(path.join(dir, 'assets/index-1.css.br'))).toBe(true);
    expect(existsSync(path.join(dir, 'assets/small-1.js.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'assets/logo-1.png.br'))).toBe(false);
  });

  // The token is matched whole and in either case, so BR counts and brotli does not. A weight of 0
  // means the client refuses the encoding, while 0.5 still accepts it.
  it.each<[string | undefined, boolean]>([
    ['gzip, deflate, br, zstd', true],
    ['BR', true],
    ['gzip, br;q=0.5', true],
    ['br;q=0', false],
    ['gzip, deflate', false],
    ['brotli', false],
    [undefined, false],
  ])('are taken by a client whose Accept-Encoding is %j: %s', (header, taken) => {
    expect(acceptsBrotli(header)).toBe(taken);
  });

  it('answer a client that takes Brotli, with the file type and the encoding, the rest is handed on', async () => {
    const { dir } = builtFolder();
    await writeBrotliCopies(dir);
    const packed = readFileSync(path.join(dir, 'assets/index-1.js.br'));
    // The query must not take part in finding the file. The length expected below is that of the
    // packed bytes, since those are what is sent.
    const answered = await ask(dir, '/assets/index-1.js?v=1', 'gzip, br');
    expect(answered.handedOn).toBe(false);
    expect(answered.headers).toMatchObject({
      'content-type': 'text/javascript',
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'content-length': String(packed.length),
    });
    expect(answered.body).toEqual(packed);
    const head = await ask(dir, '/assets/index-1.js', 'br', 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    // One reason per row: no Brotli accepted, a method other than GET or HEAD, no copy on disk
    // (twice), an encoded slash leading out of the folder (twice), and a broken percent sequence.
    // Decoding that last one with decodeURIComponent throws, yet the request must still be handed
    // on.
    for (const [url, encoding, method] of [
      ['/assets/index-1.js', 'gzip', 'GET'],
      ['/assets/index-1.js', 'br', 'POST'],
      ['/assets/small-1.js', 'br', 'GET'],
      ['/assets/logo-1.png', 'br', 'GET'],
      ['/..%2Fsecret.js', 'br', 'GET'],
      ['/assets/..%2F..%2Fsecret.js', 'br', 'GET'],
      ['/%E0%A4%A', 'br', 'GET'],
    ] as const) {
      expect((await ask(dir, url, encoding, method)).handedOn, `${method} ${url} (${encoding})`).toBe(true);
    }
  });
});
