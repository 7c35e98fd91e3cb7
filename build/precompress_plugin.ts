import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Connect, Plugin, ResolvedConfig } from 'vite';
import { acceptsBrotli } from './accept_encoding.mjs';

const compress = promisify(brotliCompress);

/** Files worth compressing: text, scripts and WebAssembly (pictures and fonts come compressed). */
const compressible = /\.(js|mjs|css|wasm|svg|json|webmanifest|html|txt)$/;

/** A smaller file gains too little from compression to be worth a second copy. */
const MIN_BYTES = 1024;

/** The media types of the files compressed ahead, by extension. */
const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.html': 'text/html',
  '.txt': 'text/plain',
};

/** The built files that get a Brotli copy, relative to the output directory. */
export function compressibleFiles(outDir: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = path.join(dir, name);
      const stat = statSync(full);
      if (stat.isDirectory()) walk(full);
      else if (compressible.test(name) && stat.size >= MIN_BYTES) files.push(path.relative(outDir, full));
    }
  };
  walk(outDir);
  return files;
}

/** Writes `file.br` beside each compressible built file, at Brotli's highest quality, where it is smaller. */
export async function writeBrotliCopies(outDir: string): Promise<void> {
  await Promise.all(
    compressibleFiles(outDir).map(async (file) => {
      const full = path.join(outDir, file);
      const raw = readFileSync(full);
      const packed = await compress(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
      if (packed.length < raw.length) writeFileSync(`${full}.br`, packed);
    }),
  );
}

/**
 * Answers a request for a built file from its Brotli copy when the client takes Brotli and the copy exists;
 * otherwise hands the request on. Headers set before (the security headers, the cache rule) stay.
 */
export function brotliMiddleware(outDir: string): Connect.NextHandleFunction {
  const root = path.resolve(outDir);
  return (request, response, next) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !acceptsBrotli(request.headers['accept-encoding'])) {
      next();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      next();
      return;
    }
    const file = path.join(root, pathname);
    const type = types[path.extname(file)];
    if (!type || !file.startsWith(root + path.sep) || !existsSync(`${file}.br`)) {
      next();
      return;
    }
    response.setHeader('Content-Type', type);
    response.setHeader('Content-Encoding', 'br');
    response.setHeader('Vary', 'Accept-Encoding');
    response.setHeader('Content-Length', String(statSync(`${file}.br`).size));
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(`${file}.br`).pipe(response);
  };
}

/**
 * Compresses the built text, scripts and WebAssembly with Brotli ahead (`file.br` beside each), as a static
 * deployment that serves precompressed files would send them: about a sixth smaller than gzip, which on a slow
 * network is the first visit's largest cost. The preview server answers from those copies. Runs after the
 * plugins that write files at the end of the build (put it last).
 */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'talemoor-precompress',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config.command !== 'build') return;
      await writeBrotliCopies(path.resolve(config.root, config.build.outDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(brotliMiddleware(path.resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
