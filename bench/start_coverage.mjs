/* global document */
// What of the page's own scripts (not its workers') runs before home shows its first covers: builds the prod
// flavour with source maps the page does not name, serves it against the stand-in service, opens it once in
// Chromium at 390x844 (no throttling: what runs does not depend on speed) with the browser's JavaScript
// coverage on, and prints, for each package and component of src/ (or file by file under the folder named),
// the bytes of built code the start fetched and those in functions not called by the time the covers showed.
// Code fetched but not run is what could wait; code whose module runs at start (a class defined, a reader
// built) counts as run even when none of its methods has. Run `node bench/start_coverage.mjs [src/<area>/…]`;
// `START_COVERAGE_MIN_PCT=80` lists only the parts with at least that share not run. Not part of `make test`.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { createStandIn } from '../stand_in_service/stand_in.mjs';
import { chromiumPath, freePort } from './bench_support.mjs';
import { groupOf, segments } from './source_maps.mjs';

const detail = process.argv[2]?.replace(/\/$/, '');
const minPercent = Number(process.env.START_COVERAGE_MIN_PCT ?? 0);
const kib = (bytes) => (bytes / 1024).toFixed(1);
const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'start-coverage-'));

/** Opens the app once and answers the coverage of its scripts until home shows a cover from the service. */
async function startCoverage(appUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(appUrl);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-screen="HomeScreen"] img[data-image-source="network"]')].some(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      null,
      { timeout: 60_000 },
    );
    return await page.coverage.stopJSCoverage();
  } finally {
    await browser.close();
  }
}

/** Per part (package, component or file): bytes of built code fetched, and of those in functions not called. */
function partsOf(coverage, outDir) {
  const parts = new Map();
  for (const entry of coverage) {
    const file = /\/(assets\/[^?#]+\.js)$/.exec(entry.url)?.[1];
    if (!file) continue;
    const map = JSON.parse(readFileSync(path.join(outDir, `${file}.map`), 'utf8'));
    const code = entry.source ?? readFileSync(path.join(outDir, file), 'utf8');
    // Ranges nest, outer first: the innermost one decides whether a byte ran.
    const ran = new Uint8Array(code.length).fill(1);
    for (const fn of entry.functions)
      for (const range of fn.ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    const lineStarts = [0];
    for (let at = 0; at < code.length; at++) if (code[at] === '\n') lineStarts.push(at + 1);
    let previous = null;
    const take = (end) => {
      if (!previous || previous.source < 0) return;
      const part = groupOf(map.sources[previous.source], detail);
      const sums = parts.get(part) ?? { fetched: 0, notRun: 0 };
      for (let at = previous.offset; at < end; at++) {
        sums.fetched += 1;
        if (!ran[at]) sums.notRun += 1;
      }
      parts.set(part, sums);
    };
    for (const segment of segments(map.mappings)) {
      const offset = lineStarts[segment.line] + segment.column;
      take(offset);
      previous = { source: segment.source, offset };
    }
    take(code.length);
  }
  return parts;
}

const closers = [];
try {
  const [appPort, standInPort] = [await freePort(), await freePort()];
  const envFile = path.join(work, 'coverage.env');
  const standInOrigin = `http://127.0.0.1:${standInPort}/`;
  writeFileSync(envFile, `API_URL=${standInOrigin}\nTELEMETRY_URL=${standInOrigin}\n`);
  process.env.APP_PACKAGE_NAME = 'ru.talemoor.audio';
  process.env.APP_ENV_FILE = envFile;
  const outDir = path.join(work, 'dist');
  const configFile = path.join(root, 'vite.config.ts');
  await build({ root, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: 'hidden' } });
  const app = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
  });
  closers.push(() => app.close());
  const standIn = createStandIn();
  await new Promise((resolve) => standIn.listen(standInPort, '127.0.0.1', resolve));
  closers.push(() => new Promise((resolve) => standIn.close(() => resolve())));

  const coverage = await startCoverage(`http://127.0.0.1:${appPort}/`);
  const parts = partsOf(coverage, outDir);
  const rows = [...parts]
    .map(([part, { fetched, notRun }]) => ({ part, fetched, notRun, percent: Math.round((100 * notRun) / fetched) }))
    .filter((row) => row.fetched >= 300 && row.percent >= minPercent && (!detail || row.part.startsWith(detail)))
    .sort((a, b) => b.notRun - a.notRun);
  const total = [...parts.values()].reduce((sum, part) => sum + part.fetched, 0);
  const notRun = [...parts.values()].reduce((sum, part) => sum + part.notRun, 0);
  console.log(
    `The page's scripts until home's first covers: ${kib(total)} KiB of built code, ${kib(notRun)} KiB of it in ` +
      'functions not called by then (raw, not gzipped)',
  );
  console.table(
    rows.slice(0, 80).map((row) => ({
      part: row.part,
      fetchedKiB: kib(row.fetched),
      notRunKiB: kib(row.notRun),
      notRunPercent: row.percent,
    })),
  );
} finally {
  for (const close of closers.reverse()) await close();
  rmSync(work, { recursive: true, force: true });
}
