// What the start-up chunks of a build are made of: reads a built folder that has source maps (the dev build,
// `npx vite build`), follows the entry chunk's static imports, and prints for each package under node_modules
// and each component of src/ the bytes of built code it put into those chunks, raw and gzipped on its own;
// then the chunks loaded only later, by size. Run `node bench/chunk_sources.mjs [dist] [folder]`: with a folder
// (src/ui_kits/ui_kit_omnia, say), the sources under it are counted file by file.
// The gzipped figures of the parts add up to more than the chunk's: each part is compressed alone.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { groupOf, segments } from './source_maps.mjs';

const dir = path.resolve(process.argv[2] ?? 'dist');
const detail = process.argv[3]?.replace(/\/$/, '');
const kib = (bytes) => (bytes / 1024).toFixed(1);

const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
// The page's module scripts: the start-up chunk, and what runs before it.
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="\/?([^"]+)"/g)].map((match) => match[1]);
if (entries.length === 0) throw new Error(`no module script in ${dir}/index.html`);

/** The chunks a chunk imports statically (`import … from "./x.js"`, not `import("./x.js")`). */
function staticImports(file) {
  const code = readFileSync(path.join(dir, file), 'utf8');
  const found = new Set();
  for (const match of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g))
    found.add(path.posix.join(path.posix.dirname(file), match[1]));
  return [...found];
}

const startChunks = [];
for (const queue = [...entries]; queue.length > 0;) {
  const file = queue.shift();
  if (startChunks.includes(file)) continue;
  startChunks.push(file);
  queue.push(...staticImports(file));
}

const parts = new Map();
let total = 0;
for (const file of startChunks) {
  const code = readFileSync(path.join(dir, file), 'utf8');
  total += Buffer.byteLength(code);
  const mapFile = path.join(dir, `${file}.map`);
  if (!existsSync(mapFile)) throw new Error(`${file} has no source map: build the dev flavour`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = code.split('\n');
  let previous = null;
  const take = (end) => {
    if (!previous || previous.source < 0) return;
    const text =
      end.line === previous.line
        ? lines[previous.line].slice(previous.column, end.column)
        : [lines[previous.line].slice(previous.column), ...lines.slice(previous.line + 1, end.line)].join('\n');
    const group = groupOf(map.sources[previous.source], detail);
    parts.set(group, (parts.get(group) ?? '') + text);
  };
  for (const segment of segments(map.mappings)) {
    take(segment);
    previous = segment;
  }
  take({ line: lines.length - 1, column: lines.at(-1).length });
}

const rows = [...parts]
  .map(([group, text]) => ({ group, rawKiB: Buffer.byteLength(text), gzipKiB: gzipSync(text, { level: 9 }).length }))
  .sort((a, b) => b.gzipKiB - a.gzipKiB);
const gzipTotal = startChunks.reduce(
  (sum, f) => sum + gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length,
  0,
);
console.log(`Start-up chunks: ${startChunks.join(', ')}: ${kib(total)} KiB, ${kib(gzipTotal)} KiB gzipped`);
console.table(
  rows
    .filter((row) => row.gzipKiB >= 512)
    .map((row) => ({ source: row.group, gzipKiB: kib(row.gzipKiB), rawKiB: kib(row.rawKiB) })),
);
const own = rows.filter((row) => row.group.startsWith('src/'));
console.log(`the app's own code: ${kib(own.reduce((sum, row) => sum + row.gzipKiB, 0))} KiB gzipped part by part`);

const later = [...html.matchAll(/assets\/[^"]+\.js/g)].map((m) => m[0]);
const manifest = readFileSync(path.join(dir, 'sw.js'), 'utf8');
const chunks = [...new Set([...manifest.matchAll(/assets\/[^"]+\.js/g)].map((m) => m[0]))].filter(
  (file) => !startChunks.includes(file) && !later.includes(file),
);
console.log('Chunks loaded later (gzipped KiB):');
console.log(
  chunks
    .map((file) => [file, gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length])
    .sort((a, b) => b[1] - a[1])
    .map(([file, size]) => `  ${file} ${kib(size)}`)
    .join('\n'),
);
