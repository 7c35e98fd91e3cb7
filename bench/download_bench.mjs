/* global window, navigator, performance, PerformanceObserver -- the measured code runs in the page */
// Measures a book's download in Chromium: the app's downloader (queue, retries, worker writing through
// synchronous access handles) against a bare fetch-to-file copy of the same chapters in the same page, and
// the main thread's long tasks while the app's download runs. Run `npx vite build` first, then
// `node bench/download_bench.mjs`, both with the same STAND_IN_PORT (8787 unless set; the port must be free).
// Not part of `make test`: the figures depend on the machine.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath, freePort, waitForHttp, median } from './bench_support.mjs';

const RUNS = 5;
/** A book's chapters are chosen so that the stand-in keeps them all made: four at most. */
const MAX_CHAPTERS = 4;

if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
const appPort = await freePort();
// the app's content policy lets it reach only the stand-in it was built for
const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
const children = [
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(appPort)], { stdio: 'ignore' }),
  spawn(process.execPath, ['stand_in_service/server.mjs'], {
    stdio: 'ignore',
    env: { ...process.env, STAND_IN_PORT: String(standInPort) },
  }),
];
const appUrl = `http://127.0.0.1:${appPort}`;
const standIn = `http://127.0.0.1:${standInPort}`;

try {
  await waitForHttp(appUrl);
  await waitForHttp(`${standIn}/health`);
  // the largest generated book whose chapters the stand-in keeps made
  let chosen = null;
  for (let id = 101; id < 301; id++) {
    const answer = await fetch(`${standIn}/v2/books/${id}/player`);
    if (!answer.ok) continue;
    const { data } = await answer.json();
    if (data.chapters.length > MAX_CHAPTERS) continue;
    const bytes = data.chapters.reduce((sum, chapter) => sum + chapter.size, 0);
    if (chosen === null || bytes > chosen.bytes) chosen = { id, bytes, urls: data.chapters.map((c) => c.url) };
  }
  if (chosen === null) throw new Error('no book to download');
  for (const url of chosen.urls) await (await fetch(url)).arrayBuffer();

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__talemoorDownloads !== undefined);
  await page.evaluate(() => window.__talemoorDownloads.ready());

  const bare = () =>
    page.evaluate(async (urls) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('bench-bare', { recursive: true }).catch(() => undefined);
      const directory = await root.getDirectoryHandle('bench-bare', { create: true });
      const started = performance.now();
      for (const [index, url] of urls.entries()) {
        const file = await directory.getFileHandle(`${index}.mp3`, { create: true });
        const response = await fetch(url);
        await response.body.pipeTo(await file.createWritable());
      }
      return performance.now() - started;
    }, chosen.urls);

  const app = () =>
    page.evaluate(async (urls) => {
      const hook = window.__talemoorDownloads;
      const directory = '/docs/bench-app';
      await hook.files().removeTree(directory);
      const service = hook.service();
      const { DownloadRequest } = hook.records;
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const started = performance.now();
      const ids = new Set();
      const finished = new Set();
      let failed = 0;
      const done = new Promise((resolve) => {
        void service.registerCallback((taskId, status) => {
          if (!status.finished) return;
          finished.add(taskId);
          if (status.value !== 3) failed++;
          if (ids.size === urls.length && [...ids].every((id) => finished.has(id))) resolve();
        });
      });
      for (const [index, url] of urls.entries()) {
        const info = await service.createTask(new DownloadRequest(url, `${index}`, 'mp3', directory));
        ids.add(info.taskId);
      }
      await done;
      const elapsed = performance.now() - started;
      observer.disconnect();
      return { elapsed, longTasks, failed };
    }, chosen.urls);

  await bare();
  await app();
  const ratios = [];
  const longTasks = [];
  for (let run = 0; run < RUNS; run++) {
    const bareMs = await bare();
    const result = await app();
    if (result.failed > 0) throw new Error(`${result.failed} files failed`);
    ratios.push(bareMs / result.elapsed);
    longTasks.push(...result.longTasks);
    console.log(
      `run ${run + 1}: bare ${bareMs.toFixed(0)} ms, app ${result.elapsed.toFixed(0)} ms, ratio ${(bareMs / result.elapsed).toFixed(2)}`,
    );
  }
  const megabytes = chosen.bytes / 1024 / 1024;
  console.log(`book ${chosen.id}: ${chosen.urls.length} files, ${megabytes.toFixed(1)} MB`);
  console.log(`throughput ratio (app / bare), median of ${RUNS}: ${median(ratios).toFixed(2)} (at least 0.85 wanted)`);
  console.log(
    `main-thread long tasks during the app's downloads: ${longTasks.length}` +
      (longTasks.length > 0 ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''),
  );
  await browser.close();
} finally {
  for (const child of children) child.kill('SIGTERM');
}
