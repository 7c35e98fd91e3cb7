/* global window, document, navigator, performance, Audio -- the measured code runs in the page */
// Measures playback in Chromium against the stand-in service: tap play to audio advancing (streamed and from a
// downloaded file), each as a ratio to a bare <audio> element playing the same chapter in the same run; the
// main-thread time of one position tick; and the position lost when the page is killed mid-chapter.
// Build first with the stand-in's port (`STAND_IN_PORT=8787 npx vite build`), then
// `STAND_IN_PORT=8787 node bench/playback_bench.mjs`. Not part of `make test`: the figures depend on the machine.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, freePort, waitForHttp, median } from './bench_support.mjs';

const RUNS = 5;
const TICKS = 40;
const KILLS = 3;
const STREAMED_BOOK = '2';
const DOWNLOADED_BOOK = '3';
const limits = { streamed: 1.5, downloaded: 2, tickMs: 1, lostMs: 1000 };

const fixed = (value) => +value.toFixed(3);

async function openApp(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__talemoorPlayer?.ready() === true, undefined, { timeout: 30_000 });
}

async function until(page, test, what, argument) {
  await page.waitForFunction(test, argument, { timeout: 30_000, polling: 50 }).catch(async () => {
    throw new Error(`${what}: ${JSON.stringify(await page.evaluate(() => window.__talemoorPlayer.snapshot()))}`);
  });
}

/** Milliseconds from a play command to the element's clock moving, polled the same way for both. */
function timePlay(page, which, address) {
  return page.evaluate(
    async ({ which, address }) => {
      const advancing = (audio, from) =>
        new Promise((resolve) => {
          const poll = () => (audio.currentTime > from ? resolve(performance.now()) : setTimeout(poll, 1));
          poll();
        });
      if (which === 'app') {
        const audio = document.querySelector('audio[data-player="talemoor"]');
        const from = audio.currentTime;
        const started = performance.now();
        window.__talemoorPlayer.play();
        const moved = await advancing(audio, from);
        window.__talemoorPlayer.pause();
        return moved - started;
      }
      const audio = new Audio(address);
      audio.preload = 'auto';
      await new Promise((resolve, reject) => {
        audio.addEventListener('loadedmetadata', resolve, { once: true });
        audio.addEventListener('error', () => reject(new Error('bare audio error')), { once: true });
      });
      const started = performance.now();
      void audio.play();
      const moved = await advancing(audio, 0);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      return moved - started;
    },
    { which, address },
  );
}

/** Tap-to-sound of the app and of a bare element, chapter by chapter, alternating which goes first. */
async function measurePlayStart(page, bookId, addressOf) {
  const app = [];
  const bare = [];
  const chapters = await page.evaluate(() => window.__talemoorPlayer.snapshot().sources.length);
  for (let run = 0; run < RUNS; run++) {
    const chapter = run % chapters;
    await page.evaluate((index) => window.__talemoorPlayer.selectChapter(index), chapter);
    await until(
      page,
      (index) => {
        const state = window.__talemoorPlayer.snapshot();
        return state.index === index && state.status === 'paused' && state.position === 0;
      },
      'the chapter is loaded',
      chapter,
    );
    const address = await addressOf(chapter);
    if (run % 2 === 0) {
      bare.push(await timePlay(page, 'bare', address));
      app.push(await timePlay(page, 'app'));
    } else {
      app.push(await timePlay(page, 'app'));
      bare.push(await timePlay(page, 'bare', address));
    }
  }
  return {
    book: bookId,
    appMs: fixed(median(app)),
    bareMs: fixed(median(bare)),
    ratio: fixed(median(app) / median(bare)),
  };
}

/** The time between the first and the last listener of the element's position event: the whole tick. */
function measureTicks(page) {
  return page.evaluate(async (ticks) => {
    const audio = document.querySelector('audio[data-player="talemoor"]');
    const costs = [];
    let started = 0;
    const first = () => (started = performance.now());
    const last = () => costs.push(performance.now() - started);
    audio.addEventListener('timeupdate', first, { capture: true });
    audio.addEventListener('timeupdate', last);
    window.__talemoorPlayer.play();
    while (costs.length < ticks) await new Promise((resolve) => setTimeout(resolve, 100));
    audio.removeEventListener('timeupdate', first, { capture: true });
    audio.removeEventListener('timeupdate', last);
    window.__talemoorPlayer.pause();
    const sorted = [...costs].sort((a, b) => a - b);
    return {
      ticks: costs.length,
      meanMs: +(costs.reduce((a, b) => a + b, 0) / costs.length).toFixed(3),
      p95Ms: +sorted[Math.floor(0.95 * sorted.length)].toFixed(3),
      maxMs: +sorted.at(-1).toFixed(3),
    };
  }, TICKS);
}

/** Main-thread time the page spends in `ms` of a CPU profile, leaving out idle time. */
async function busyMs(context, page, ms) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await page.waitForTimeout(ms);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const idle = new Set(profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id));
  return profile.samples.reduce((sum, id, at) => sum + (idle.has(id) ? 0 : (profile.timeDeltas[at] ?? 0)), 0) / 1000;
}

/**
 * Everything a tick costs the main thread, the database's answers and the garbage collection included: the busy
 * time of 10 s of playing, less that of 10 s paused, per tick.
 */
async function measureTickLoad(context, page) {
  const paused = await busyMs(context, page, 10_000);
  await page.evaluate(() => {
    const audio = document.querySelector('audio[data-player="talemoor"]');
    window.__tickCount = 0;
    audio.addEventListener('timeupdate', () => window.__tickCount++);
    window.__talemoorPlayer.play();
  });
  const playing = await busyMs(context, page, 10_000);
  const count = await page.evaluate(() => {
    window.__talemoorPlayer.pause();
    return window.__tickCount;
  });
  return {
    pausedMs: fixed(paused),
    playingMs: fixed(playing),
    ticks: count,
    perTickMs: fixed((playing - paused) / count),
  };
}

/** Stores the book's chapters in the browser's file storage and marks the book downloaded in the database. */
async function downloadBook(page, standIn, bookId) {
  return page.evaluate(
    async ({ standIn, bookId }) => {
      const answer = await (await fetch(`${standIn}/v2/books/${bookId}/player`)).json();
      const root = await navigator.storage.getDirectory();
      let directory = root;
      for (const name of ['user', 'downloaded_books', `bench_${bookId}`]) {
        directory = await directory.getDirectoryHandle(name, { create: true });
      }
      const { facade, records } = window.__talemoorDatabase;
      const chapters = [];
      for (const chapter of answer.data.chapters) {
        const name = `${chapter.number}.wav`;
        const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
        await writable.write(await (await fetch(chapter.url)).blob());
        await writable.close();
        chapters.push(
          new records.BookDetailsChapter({
            title: chapter.title,
            url: chapter.url,
            imageUrlSize250: '',
            number: chapter.number,
            duration: chapter.duration,
            size: chapter.size ?? null,
            localPath: `/docs/user/downloaded_books/bench_${bookId}/${name}`,
            imageLocalPath: null,
          }),
        );
      }
      const database = await facade();
      const book = new records.BookDetails({
        ...records.BookDetails.empty(),
        id: bookId,
        title: answer.data.book.title,
        isbn: answer.data.book.isbn ?? '',
        chapters,
        isDownloaded: true,
      });
      await database.upsertBookDetail(book);
      await database.addBookToDownloaded(Number(bookId));
      return chapters.map((chapter) => chapter.localPath);
    },
    { standIn, bookId },
  );
}

/** Plays, kills the renderer without warning, opens the app again and compares the stored position. */
async function measureKill(context, url) {
  const lost = [];
  let page = context.pages()[0] ?? (await context.newPage());
  for (let run = 0; run < KILLS; run++) {
    await openApp(page, url);
    await page.evaluate((id) => window.__talemoorPlayer.load(id, true), STREAMED_BOOK);
    await until(page, () => window.__talemoorPlayer.snapshot().status === 'playing', 'plays');
    // Well into the chapter, past the start-up work that shares the database with the first ticks.
    await page.waitForTimeout(5000 + run * 1000);
    const heard = await page.evaluate(() => ({
      index: window.__talemoorPlayer.snapshot().index,
      position: document.querySelector('audio[data-player="talemoor"]').currentTime * 1000,
    }));
    const cdp = await context.newCDPSession(page);
    await Promise.race([cdp.send('Page.crash').catch(() => undefined), new Promise((done) => setTimeout(done, 3000))]);
    page = await context.newPage();
    await openApp(page, url);
    const stored = await page.evaluate((id) => window.__talemoorPlayer.history(id), STREAMED_BOOK);
    // A resume behind what was heard repeats it, one ahead skips it: either way that much is lost.
    lost.push(stored && stored.chapter === heard.index ? Math.abs(heard.position - stored.position) : Infinity);
  }
  return { runs: lost.length, maxLostMs: fixed(Math.max(...lost)), lostMs: lost.map(fixed) };
}

if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
const standInPort = process.env.STAND_IN_PORT ?? '8787';
const standIn = `http://127.0.0.1:${standInPort}`;
const port = await freePort();
const children = [
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port)], { stdio: 'ignore' }),
  spawn(process.execPath, ['stand_in_service/server.mjs'], {
    stdio: 'ignore',
    env: { ...process.env, STAND_IN_PORT: standInPort },
  }),
];
const profile = mkdtempSync(path.join(tmpdir(), 'talemoor-playback-bench-'));
const url = `http://127.0.0.1:${port}`;

try {
  await Promise.all([waitForHttp(url), waitForHttp(`${standIn}/health`)]);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, url);

  await page.evaluate((id) => window.__talemoorPlayer.load(id, false), STREAMED_BOOK);
  await until(page, () => window.__talemoorPlayer.snapshot().data === 'loaded', 'the streamed book loads');
  const streamedSources = await page.evaluate(() => window.__talemoorPlayer.snapshot().sources);
  const streamed = await measurePlayStart(page, STREAMED_BOOK, (chapter) =>
    Promise.resolve(streamedSources[chapter].replace(/^url:/, '')),
  );
  const tick = await measureTicks(page);
  const tickLoad = await measureTickLoad(context, page);

  await downloadBook(page, standIn, DOWNLOADED_BOOK);
  await page.evaluate((id) => window.__talemoorPlayer.load(id, false), DOWNLOADED_BOOK);
  await until(page, () => window.__talemoorPlayer.snapshot().data === 'loaded', 'the downloaded book loads');
  const fileSources = await page.evaluate(() => window.__talemoorPlayer.snapshot().sources);
  if (!fileSources.every((source) => source.startsWith('file:'))) {
    throw new Error(`The downloaded book did not play from its files: ${fileSources.join(', ')}`);
  }
  const objectUrls = [];
  const downloaded = await measurePlayStart(page, DOWNLOADED_BOOK, async (chapter) => {
    const address = await page.evaluate(
      async (filePath) => {
        let directory = await navigator.storage.getDirectory();
        // The documents directory, "/docs", is the root of the browser's file storage.
        const parts = filePath.split('/').filter(Boolean).slice(1);
        for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part);
        const file = await (await directory.getFileHandle(parts.at(-1))).getFile();
        return URL.createObjectURL(file);
      },
      fileSources[chapter].replace(/^file:/, ''),
    );
    objectUrls.push(address);
    return address;
  });

  const kill = await measureKill(context, url);
  await context.close();

  const report = [
    ['tap play to audio advancing, streamed', streamed, streamed.ratio, limits.streamed],
    ['tap play to audio advancing, downloaded file', downloaded, downloaded.ratio, limits.downloaded],
    ['main-thread time per position tick (ms, mean)', tick, tick.meanMs, limits.tickMs],
    ['main-thread load per position tick, all included (ms)', tickLoad, tickLoad.perTickMs, limits.tickMs],
    ['position lost when the page is killed (ms, worst)', kill, kill.maxLostMs, limits.lostMs],
  ];
  for (const [name, figures, value, limit] of report) {
    console.log(`${name}: ${JSON.stringify(figures)} -> ${value} (at most ${limit}) ${value <= limit ? 'ok' : 'OVER'}`);
  }
} finally {
  for (const child of children) child.kill();
  rmSync(profile, { recursive: true, force: true });
}
