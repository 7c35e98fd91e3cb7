// Serves a built app folder as a plain static deployment would: its files (from the build's Brotli copies to a
// client that takes Brotli), index.html for every other path, and the headers the build wrote into
// security-headers.json. Usage: node e2e/serve_static.mjs DIR PORT
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { acceptsBrotli } from '../build/accept_encoding.mjs';

const [dir = 'dist-prod', port = '4180'] = process.argv.slice(2);
const root = path.resolve(dir);
const headers = JSON.parse(readFileSync(path.join(root, 'security-headers.json'), 'utf8'));
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

createServer((request, response) => {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
  let file = path.join(root, pathname);
  if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
    file = path.join(root, 'index.html');
  }
  const type = types[path.extname(file)] ?? 'application/octet-stream';
  // The build's Brotli copy, to a client that takes Brotli.
  if (acceptsBrotli(request.headers['accept-encoding']) && existsSync(`${file}.br`)) {
    response.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Encoding': 'br', Vary: 'Accept-Encoding' });
    createReadStream(`${file}.br`).pipe(response);
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Type': type });
  createReadStream(file).pipe(response);
}).listen(Number(port), '127.0.0.1');
