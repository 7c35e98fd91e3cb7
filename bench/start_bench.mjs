/* global window, document, performance, PerformanceObserver, HTMLImageElement, requestAnimationFrame, navigator, location */
// Measures the start of the prod build on a slow phone over a slow network: the JavaScript and WebAssembly
// loaded before home shows its first covers (gzipped, by file), and, in Chromium at 390x844 with the CPU
// slowed four times and every request held to a 150 ms round trip and 1.6 Mbit/s, the median of five starts
// of the largest contentful paint and of the time until home shows its first covers, for a first visit and
// for a repeat start with the service worker's cache warm. Run `node bench/start_bench.mjs`: it builds the
// prod flavour into a temporary folder, serves it and the stand-in service behind a throttling proxy of its
// own (so the database worker's and the service worker's requests are throttled too), and cleans up after.
// Not part of `make test`: the figures depend on the machine.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { createStandIn } from '../stand_in_service/stand_in.mjs';
import { chromiumPath, freePort, median } from './bench_support.mjs';
import { COVERS_MARK, mainThreadBreakdown, startTasks } from './trace_breakdown.mjs';

const RUNS = Number(process.env.START_BENCH_RUNS ?? 5);
// START_BENCH_TIMELINE=1 prints, for each start, every request the proxies saw (when it arrived, when its
// answer began and finished crossing the link, its bytes on the link), the page's own resource timings and
// the main thread's busy time until the first covers, relative to the navigation.
const TIMELINE = process.env.START_BENCH_TIMELINE === '1';
// START_BENCH_FIRST_ONLY=1 measures first visits only: no repeat start follows each, and the start that
// START_BENCH_TRACE records is one more first visit (in a fresh context) instead of a repeat start.
const FIRST_ONLY = process.env.START_BENCH_FIRST_ONLY === '1';
// The app's server chooses the encoding, as the prod build is served: the proxy hands it the browser's
// Accept-Encoding and carries an answer it encoded (the build's Brotli copies) as it is, gzipping only what
// comes unencoded. START_BENCH_SERVER_ENCODING=0 has every answer come unencoded and the proxy gzip it, as
// the figures before 27 December 2026, 09:15 did. The sizes printed are gzipped in either case.
const SERVER_ENCODING = process.env.START_BENCH_SERVER_ENCODING !== '0';
// START_BENCH_TRACE=file.json records one more repeat start (a first visit with START_BENCH_FIRST_ONLY=1), not
// counted in the figures, as a Chromium trace (V8 and timeline categories) and prints what it says about
// compiling the start chunk and the engine.
const TRACE = process.env.START_BENCH_TRACE;
// START_BENCH_TRACE_SPANS=900-1100,1300-1500 also prints the breakdown of each of those parts of the traced
// start (milliseconds after its navigation), to see what one stretch of the start waits for; `home` names the
// stretch from the end of home's sections' answer to the covers' frame, `request` the 400 ms before that
// answer's request left, each with its tasks of 10 ms or more.
const TRACE_SPANS = (process.env.START_BENCH_TRACE_SPANS ?? '')
  .split(',')
  .map((span) => span.trim())
  .map((span) => {
    if (span === 'home' || span === 'request') return { named: span };
    const match = /^(\d+)-(\d+)$/.exec(span);
    return match ? { fromMs: Number(match[1]), toMs: Number(match[2]) } : null;
  })
  .filter((span) => span !== null);
// START_BENCH_TRACE_EACH=prefix records each counted repeat start as a light trace (timeline and script events,
// no CPU samples) into prefix-<run>.json and prints its main thread's landmarks and tasks in order, to tell a
// slow repeat start from a fast one of the same build. The figures then include the tracing's own cost.
const TRACE_EACH = process.env.START_BENCH_TRACE_EACH;
// START_BENCH_EAGER_POSITIONS=1 has V8 write each function's source positions as it compiles it. The test
// library keeps the protocol's Runtime domain on in every page, and while it is on V8 gives every Error created
// a stack trace with lines and columns; react-dom creates five as its module loads, with the start chunk's
// module body on the stack, so V8 parses react-dom's module and the whole start chunk again on the page's
// thread for their positions (0.2-0.35 s at 4x, in every start). A phone without developer tools never does.
const EAGER_POSITIONS = process.env.START_BENCH_EAGER_POSITIONS === '1';
// The app opens in a browser context of its own that the test library does not attach to, driven over one
// protocol session with no Runtime, Network or Log domain on, as a phone without developer tools runs it: no
// stack traces with positions, no initiators recorded for requests. The service worker's requests are then
// not counted, and the timeline leaves out the database worker's marks. START_BENCH_BARE=0 opens it in a
// context of the test library, which counts and marks them, as the figures before 27 December 2026, 09:15 did.
const BARE = process.env.START_BENCH_BARE !== '0';
const TRACE_EACH_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'v8.wasm',
  'disabled-by-default-v8.wasm.detailed',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];
const ROUND_TRIP_MS = 150;
const BYTES_PER_SECOND = 1_600_000 / 8;
const CPU_SLOWDOWN = 4;
const PIECE_BYTES = 8 * 1024;
const START_TIMEOUT_MS = 90_000;
const goals = { scriptKiB: 150, firstLcpMs: 1500, firstCoversMs: 5000, repeatCoversMs: 1500 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const kib = (bytes) => (bytes / 1024).toFixed(1);

/** One direction of the slow link, shared by every request through every proxy. */
function slowLink() {
  let freeAt = 0;
  return {
    /** Waits until the link has carried the bytes, after whatever it carries already. */
    async carry(bytes) {
      const now = Date.now();
      freeAt = Math.max(now, freeAt) + (bytes * 1000) / BYTES_PER_SECOND;
      await sleep(freeAt - now);
    },
  };
}

const compressible = /javascript|json|text\/|wasm|svg|xml|manifest/;

/**
 * A proxy in front of a local server: each answer starts a round trip after its request arrived, and
 * request and answer bodies pass the shared slow link in small pieces; text, scripts and WebAssembly are
 * gzipped as a deployment would send them. Logs every request with the bytes it put on the link.
 */
function throttlingProxy(targetPort, links, log) {
  const agent = new http.Agent({ keepAlive: true });
  return http.createServer((request, response) => {
    const arrived = Date.now();
    const parts = [];
    request.on('data', (part) => parts.push(part));
    request.on('end', async () => {
      const body = Buffer.concat(parts);
      await links.up.carry(body.length);
      const headers = SERVER_ENCODING ? { ...request.headers } : { ...request.headers, 'accept-encoding': 'identity' };
      const upstream = http.request(
        { host: '127.0.0.1', port: targetPort, method: request.method, path: request.url, headers, agent },
        (answer) => {
          const answerParts = [];
          answer.on('data', (part) => answerParts.push(part));
          answer.on('end', async () => {
            const raw = Buffer.concat(answerParts);
            const answerHeaders = { ...answer.headers };
            for (const name of ['connection', 'keep-alive', 'transfer-encoding']) delete answerHeaders[name];
            let data = raw;
            // The body as the page reads it, for the figures in raw and gzipped bytes.
            const encoding = String(answerHeaders['content-encoding'] ?? '');
            const decoded = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
            const gzip =
              answer.statusCode === 200 &&
              raw.length > 0 &&
              !answerHeaders['content-encoding'] &&
              compressible.test(String(answerHeaders['content-type'] ?? '')) &&
              /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
            if (gzip) {
              data = gzipSync(raw, { level: 9 });
              answerHeaders['content-encoding'] = 'gzip';
              answerHeaders.vary = 'Accept-Encoding';
            }
            if (request.method !== 'HEAD') answerHeaders['content-length'] = String(data.length);
            await sleep(arrived + ROUND_TRIP_MS - Date.now());
            const answered = Date.now();
            if (response.destroyed) return;
            response.writeHead(answer.statusCode ?? 502, answerHeaders);
            if (request.method !== 'HEAD') {
              for (let offset = 0; offset < data.length && !response.destroyed; offset += PIECE_BYTES) {
                const piece = data.subarray(offset, offset + PIECE_BYTES);
                await links.down.carry(piece.length);
                response.write(piece);
              }
            }
            response.end();
            log.push({
              port: targetPort,
              path: new URL(request.url ?? '/', 'http://local').pathname,
              arrived,
              answered,
              done: Date.now(),
              linkBytes: data.length,
              rawBytes: decoded.length,
              gzipBytes: gzip ? data.length : gzipSync(decoded, { level: 9 }).length,
            });
          });
        },
      );
      upstream.on('error', () => {
        if (!response.headersSent) response.writeHead(502);
        response.end();
      });
      upstream.end(body);
    });
  });
}

/**
 * What a trace of a repeat start says about compiling: for the page's start chunk and the engine's script,
 * whether V8 took the code cache, and how long the start chunk ran; for the engine's WebAssembly,
 * whether it was compiled from a streamed response and whether its compiled code came from a cache.
 */
function compileSummary(tracePath) {
  const events = JSON.parse(readFileSync(tracePath, 'utf8')).traceEvents;
  const scripts = events.filter(
    (event) => event.name === 'v8.compileModule' && /\/assets\/(index|dist)-/.test(event.args?.data?.url ?? ''),
  );
  const threads = new Map(
    events.filter((event) => event.name === 'thread_name').map((event) => [event.tid, event.args.name]),
  );
  const lines = scripts.map((event) => {
    const data = event.args.data;
    const cache = data.consumedCacheSize ? `code cache taken (${kib(data.consumedCacheSize)} KiB)` : 'no code cache';
    const where = threads.get(event.tid) === 'CrRendererMain' ? 'page' : 'worker';
    return `  ${new URL(data.url).pathname} in the ${where}: ${data.streamed ? 'streamed' : 'not streamed'}, ${cache}`;
  });
  const entry = scripts.find((event) => /\/assets\/index-/.test(event.args.data.url));
  const runs = events.filter((event) => event.name === 'v8.evaluateModule' && event.tid === entry?.tid && event.dur);
  const longest = Math.max(0, ...runs.map((event) => event.dur / 1000));
  lines.push(`  the start chunk's module ran ${longest.toFixed(0)} ms on the page's thread`);
  const has = (name) => events.some((event) => event.name === name);
  lines.push(
    `  WebAssembly: ${has('v8.wasm.streamFromResponseCallback') ? 'compiled from a streamed response' : 'not streamed'}, ` +
      `${has('v8.wasm.cachedModule') || has('v8.wasm.moduleCacheHit') ? 'compiled code from the cache' : 'compiled anew'}`,
  );
  return lines.join('\n');
}

const listen = (server, port) => new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
const closeServer = (server) =>
  new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });

// Runs in the page before its own scripts: the latest largest-contentful-paint candidate, and the frame after
// the first of home's book covers had loaded.
function observeStart(coversMark) {
  const figures = { lcpMs: 0, coversMs: undefined, frames: [] };
  window.__startFigures = figures;
  // The long animation frames (each a task of 50 ms or more, with its scripts): what the busy main thread did,
  // seen without a trace's own cost.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      figures.frames.push({
        start: entry.startTime,
        duration: entry.duration,
        renderStart: entry.renderStart,
        styleAndLayoutStart: entry.styleAndLayoutStart,
        scripts: entry.scripts.map((script) => ({
          start: script.startTime,
          duration: script.duration,
          invoker: script.invoker,
          source: `${script.sourceFunctionName || ''} ${script.sourceURL.replace(/^.*\//, '')}`.trim(),
          forced: script.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      figures.lcpMs = entry.startTime;
      // What it was, for the timeline: a picture by its address, a text by its first words.
      const element = entry.element;
      const what = entry.url
        ? entry.url.replace(/^.*\/\/[^/]+/, '')
        : `"${(element?.textContent ?? '').trim().slice(0, 30)}"`;
      figures.lcpWhat = `${element?.tagName.toLowerCase() ?? '?'} ${what} (${entry.size} px²)`;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (figures.coversMs !== undefined || !(target instanceof HTMLImageElement)) return;
      // A book's cover, from the service or downloaded; the app's own pictures (placeholders) do not count.
      const cover = 'img[data-image-source="network"], img[data-image-source="local"]';
      if (!target.matches(cover) || !target.closest('[data-screen="HomeScreen"]')) return;
      requestAnimationFrame(() => {
        if (figures.coversMs !== undefined) return;
        figures.coversMs = performance.now();
        performance.mark(coversMark);
      });
    },
    true,
  );
}

/**
 * A fresh browser context of a phone at 390x844 that records the start's figures in every page. Its pages are
 * handles with `send` (a protocol command to the page), `evaluate`, `goto`, `close` and `workers`.
 */
async function phoneContext() {
  if (BARE) return bareContext();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(observeStart, COVERS_MARK);
  return {
    async newPage() {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      return {
        send: (method, params) => cdp.send(method, params),
        evaluate: (fn) => page.evaluate(fn),
        goto: (url) => page.goto(url, { waitUntil: 'commit' }),
        close: () => page.close(),
        workers: () => page.workers(),
      };
    },
    onServiceWorkerRequest(listener) {
      context.on('request', (request) => {
        if (request.serviceWorker()) listener();
      });
    },
    close: () => context.close(),
  };
}

/**
 * The same phone in a browser context the test library does not know (it detaches from its pages), each page
 * driven through a session of its own nested in one browser session, with only the domains the bench asks for.
 */
async function bareContext() {
  const cdp = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  const sessions = new Map();
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const answer = JSON.parse(message);
    const pending = sessions.get(sessionId)?.get(answer.id);
    if (!pending) return;
    sessions.get(sessionId).delete(answer.id);
    if (answer.error) pending.reject(new Error(`${pending.method}: ${answer.error.message}`));
    else pending.resolve(answer.result);
  });
  return {
    async newPage() {
      const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
      const pending = new Map();
      sessions.set(sessionId, pending);
      let lastId = 0;
      const send = (method, params = {}) =>
        new Promise((resolve, reject) => {
          const id = ++lastId;
          pending.set(id, { method, resolve, reject });
          cdp
            .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
            .catch(reject);
        });
      await send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 3,
        mobile: true,
        screenWidth: 390,
        screenHeight: 844,
      });
      await send('Emulation.setTouchEmulationEnabled', { enabled: true });
      // The script put in before the page's own runs only with the Page domain on.
      await send('Page.enable');
      await send('Page.addScriptToEvaluateOnNewDocument', {
        source: `(${observeStart.toString()})(${JSON.stringify(COVERS_MARK)})`,
      });
      return {
        send,
        async evaluate(fn) {
          const { result, exceptionDetails } = await send('Runtime.evaluate', {
            expression: `(${fn.toString()})()`,
            returnByValue: true,
            awaitPromise: true,
          });
          if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
          return result.value;
        },
        goto: (url) => send('Page.navigate', { url }),
        async close() {
          await cdp.send('Target.closeTarget', { targetId });
          sessions.delete(sessionId);
        },
        workers: () => [],
      };
    },
    onServiceWorkerRequest() {},
    close: () => cdp.send('Target.disposeBrowserContext', { browserContextId }),
  };
}

/** Opens the app in a new page of the context on a slowed CPU; answers its figures once home has covers. */
async function start(context, appUrl) {
  const page = await context.newPage();
  const cdp = page;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(appUrl);
  // Asked over the protocol, not with the test library's waiting helpers: those first put the library's own
  // script into the page (some 90 ms of the slowed main thread, in the middle of the start).
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__startFigures?.coversMs !== undefined',
      returnByValue: true,
    });
    if (result.value === true) break;
    if (Date.now() > deadline) throw new Error(`home showed no covers within ${START_TIMEOUT_MS} ms`);
    await sleep(100);
  }
  // The main thread's busy time (seconds, slowed CPU) up to about the covers: tasks, of which script, style, layout.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const mainThread = Object.fromEntries(
    metrics
      .filter((m) => ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'].includes(m.name))
      .map((m) => [m.name, m.value * 1000]),
  );
  // A cover shown may still become the largest paint.
  await sleep(1000);
  const figures = await page.evaluate(() => {
    // Home's own part of the start: from the end of its sections' answer to the covers' frame, through the
    // first cover's request and answer (the first cover asked for after the sections).
    const resources = performance.getEntriesByType('resource');
    const sectionsDone = resources.find((entry) => entry.name.includes('/v2/sections/main'))?.responseEnd ?? NaN;
    // Covers are asked for by the page's pictures, or ahead of them by preload links.
    const covers = resources.filter(
      (entry) =>
        ['img', 'link'].includes(entry.initiatorType) &&
        entry.name.includes('/images/books/') &&
        entry.startTime > sectionsDone,
    );
    return {
      ...window.__startFigures,
      coversAtEpochMs: performance.timeOrigin + window.__startFigures.coversMs,
      navigatedAtEpochMs: performance.timeOrigin,
      homeDrawing: {
        sectionsDone,
        coversAsked: Math.min(...covers.map((entry) => entry.startTime)) - sectionsDone,
        firstCoverThere: Math.min(...covers.map((entry) => entry.responseEnd)) - sectionsDone,
        coversShown: window.__startFigures.coversMs - sectionsDone,
      },
    };
  });
  return { page, figures: { ...figures, mainThread } };
}

/** Home's drawing in one start, or the median of several: the sections' answer, then the covers, in ms after it. */
function homeDrawingLine(drawings) {
  const at = (key) => median(drawings.map((drawing) => drawing[key])).toFixed(0);
  return (
    `${at('coversShown')} ms from the sections' answer (at ${at('sectionsDone')} ms) to the covers' frame; ` +
    `covers asked for after ${at('coversAsked')} ms, the first there after ${at('firstCoverThere')} ms`
  );
}

/** Prints every request through the proxies from the navigation until shortly after the covers. */
async function printTimeline(title, entries, { page, figures }, appPort) {
  const origin = figures.navigatedAtEpochMs;
  const ms = (at) => (at - origin).toFixed(0).padStart(6);
  console.log(`\n${title}: requests through the proxies (ms after navigation: arrived, answer begins, answer done)`);
  for (const entry of [...entries].sort((a, b) => a.arrived - b.arrived)) {
    if (entry.arrived > figures.coversAtEpochMs + 500) continue;
    console.log(
      `  ${ms(entry.arrived)} ${ms(entry.answered)} ${ms(entry.done)} ${kib(entry.linkBytes).padStart(6)} KiB ` +
        `${entry.port === appPort ? 'app' : 'api'} ${entry.path}`,
    );
  }
  const busy = figures.mainThread;
  console.log(`  largest contentful paint at ${figures.lcpMs.toFixed(0)} ms: ${figures.lcpWhat ?? 'none'}`);
  console.log(
    `  main thread until the covers (${figures.coversMs.toFixed(0)} ms): busy ${busy.TaskDuration.toFixed(0)} ms, ` +
      `script ${busy.ScriptDuration.toFixed(0)}, style ${busy.RecalcStyleDuration.toFixed(0)}, ` +
      `layout ${busy.LayoutDuration.toFixed(0)}`,
  );
  console.log('  long animation frames until the covers (start, length: scripts of 5 ms or more; style and layout):');
  for (const frame of figures.frames.filter((each) => each.start < figures.coversMs)) {
    const scripts = frame.scripts
      .filter((script) => script.duration >= 5)
      .map(
        (script) =>
          `${script.invoker}${script.source ? ` [${script.source}]` : ''} ${script.duration.toFixed(0)}` +
          (script.forced >= 1 ? ` (forced style and layout ${script.forced.toFixed(0)})` : ''),
      );
    const render = frame.renderStart ? frame.start + frame.duration - frame.renderStart : 0;
    console.log(
      `  ${frame.start.toFixed(0).padStart(6)} +${frame.duration.toFixed(0).padStart(4)}  ${scripts.join('; ') || '-'}` +
        (render >= 5 ? `; rendering ${render.toFixed(0)}` : ''),
    );
  }
  const timings = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('resource'),
      ...performance.getEntriesByType('mark'),
      ...performance.getEntriesByType('paint'),
    ].map((e) => ({
      name: e.name.replace(location.origin, ''),
      type: e.entryType,
      start: Math.round(e.startTime),
      end: Math.round(e.startTime + e.duration),
    })),
  );
  // The page's workers' own marks (the database worker's steps of opening the file), on the page's clock.
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  for (const worker of page.workers()) {
    const marks = await worker
      .evaluate(() =>
        performance.getEntriesByType('mark').map((e) => ({ name: e.name, at: performance.timeOrigin + e.startTime })),
      )
      .catch(() => []);
    const file = new URL(worker.url()).pathname.replace(/.*\//, '');
    for (const { name, at } of marks) {
      const start = Math.round(at - pageOrigin);
      timings.push({ name: `${name} (${file})`, type: 'worker mark', start, end: start });
    }
  }
  console.log('  page timings:');
  for (const t of timings.sort((a, b) => a.start - b.start))
    console.log(`  ${String(t.start).padStart(6)}-${String(t.end).padEnd(6)} ${t.type} ${t.name}`);
}

/** Waits (bounded) until no request through the proxies has been answered for a second. */
async function untilQuiet(log) {
  let seen = -1;
  for (let i = 0; i < 120 && seen !== log.length; i++) {
    seen = log.length;
    await sleep(1000);
  }
}

const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'start-bench-'));
/** What to close when the bench ends, last opened first. */
const closers = [];
let browser;
try {
  const [appPort, standInPort, appProxyPort, standInProxyPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const standInOrigin = `http://127.0.0.1:${standInProxyPort}/`;
  const envFile = path.join(work, 'bench.env');
  writeFileSync(envFile, `API_URL=${standInOrigin}\nTELEMETRY_URL=${standInOrigin}\n`);
  const outDir = path.join(work, 'dist');
  process.env.APP_PACKAGE_NAME = 'ru.talemoor.audio';
  process.env.APP_ENV_FILE = envFile;
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    // Maps that the page does not name (nor the service worker cache): the trace's samples are read through them.
    build: { outDir, emptyOutDir: true, ...(TRACE ? { sourcemap: 'hidden' } : {}) },
  });
  const app = await preview({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
  });
  closers.push(() => app.close());
  const standIn = createStandIn();
  await listen(standIn, standInPort);
  closers.push(() => closeServer(standIn));
  const log = [];
  const links = { up: slowLink(), down: slowLink() };
  for (const [proxyPort, targetPort] of [
    [appProxyPort, appPort],
    [standInProxyPort, standInPort],
  ]) {
    const proxy = throttlingProxy(targetPort, links, log);
    await listen(proxy, proxyPort);
    closers.push(() => closeServer(proxy));
  }
  const appUrl = `http://127.0.0.1:${appProxyPort}/`;

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      ...(EAGER_POSITIONS ? ['--js-flags=--no-enable-lazy-source-positions'] : []),
    ],
  });
  const first = [];
  const repeat = [];
  let scriptsBeforeHome = [];
  let beforeHome = { gzipBytes: 0, linkBytes: 0, workerRequests: 0 };
  let repeatScriptBytes = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext();
    const workerRequests = [];
    context.onServiceWorkerRequest(() => workerRequests.push(Date.now()));
    const since = log.length;
    const visit = await start(context, appUrl);
    first.push(visit.figures);
    if (TIMELINE) await printTimeline(`first visit ${run + 1}`, log.slice(since), visit, appPort);
    if (run === 0) {
      scriptsBeforeHome = log
        .slice(since)
        .filter((entry) => entry.port === appPort && entry.arrived <= visit.figures.coversAtEpochMs)
        .filter((entry) => /\.(m?js|wasm)$/.test(entry.path));
      const covers = visit.figures.coversAtEpochMs;
      const untilCovers = log.slice(since).filter((entry) => entry.arrived <= covers);
      beforeHome = {
        gzipBytes: untilCovers.reduce((sum, entry) => sum + entry.gzipBytes, 0),
        linkBytes: untilCovers.reduce((sum, entry) => sum + entry.linkBytes, 0),
        workerRequests: workerRequests.filter((at) => at <= covers).length,
      };
    }
    if (FIRST_ONLY) {
      await context.close();
      console.log(
        `run ${run + 1}: first visit LCP ${first[run].lcpMs.toFixed(0)} ms, covers ${first[run].coversMs.toFixed(0)} ms`,
      );
      console.log(`  home's drawing, first visit: ${homeDrawingLine([first[run].homeDrawing])}`);
      await untilQuiet(log);
      continue;
    }
    // The service worker registers once home has shown; the repeat start waits until it is active (its
    // cache filled) and the network is quiet.
    await visit.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await untilQuiet(log);
    await visit.page.close();
    const beforeRepeat = log.length;
    const eachTrace = TRACE_EACH ? `${TRACE_EACH}-${run + 1}.json` : undefined;
    if (eachTrace) await browser.startTracing(undefined, { path: eachTrace, categories: TRACE_EACH_CATEGORIES });
    const again = await start(context, appUrl);
    if (eachTrace) {
      await browser.stopTracing();
      console.log(`\nrepeat start ${run + 1} traced into ${eachTrace}:\n${startTasks(eachTrace)}`);
    }
    repeat.push(again.figures);
    if (TIMELINE) await printTimeline(`repeat start ${run + 1}`, log.slice(beforeRepeat), again, appPort);
    repeatScriptBytes.push(
      log
        .slice(beforeRepeat)
        .filter((entry) => entry.port === appPort && entry.arrived <= again.figures.coversAtEpochMs)
        .filter((entry) => /\.(m?js|wasm)$/.test(entry.path))
        .reduce((sum, entry) => sum + entry.gzipBytes, 0),
    );
    await context.close();
    console.log(
      `run ${run + 1}: first visit LCP ${first[run].lcpMs.toFixed(0)} ms, covers ${first[run].coversMs.toFixed(0)} ms;` +
        ` repeat LCP ${repeat[run].lcpMs.toFixed(0)} ms, covers ${repeat[run].coversMs.toFixed(0)} ms`,
    );
    console.log(`  home's drawing, first visit: ${homeDrawingLine([first[run].homeDrawing])}`);
    console.log(`  home's drawing, repeat start: ${homeDrawingLine([repeat[run].homeDrawing])}`);
  }

  if (TRACE && FIRST_ONLY) {
    const context = await phoneContext();
    await browser.startTracing(undefined, { path: TRACE, categories: TRACE_CATEGORIES });
    const visit = await start(context, appUrl);
    await browser.stopTracing();
    await visit.page.close();
    await context.close();
    console.log(`\nA first visit traced into ${TRACE}:\n${compileSummary(TRACE)}`);
    console.log(mainThreadBreakdown(TRACE, outDir));
    for (const span of TRACE_SPANS) console.log(mainThreadBreakdown(TRACE, outDir, span));
  } else if (TRACE) {
    const context = await phoneContext();
    const visit = await start(context, appUrl);
    await visit.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await untilQuiet(log);
    await visit.page.close();
    // The third start of the same build: Chromium keeps code for a script only from its second run on.
    for (const traced of [false, true]) {
      if (traced) await browser.startTracing(undefined, { path: TRACE, categories: TRACE_CATEGORIES });
      const again = await start(context, appUrl);
      if (traced) await browser.stopTracing();
      await again.page.close();
    }
    await context.close();
    console.log(`\nA repeat start traced into ${TRACE}:\n${compileSummary(TRACE)}`);
    console.log(mainThreadBreakdown(TRACE, outDir));
    for (const span of TRACE_SPANS) console.log(mainThreadBreakdown(TRACE, outDir, span));
  }

  console.log('\nJavaScript and WebAssembly loaded before home shows its first covers (first visit):');
  const rows = scriptsBeforeHome
    .map((entry) => ({ file: entry.path, gzipKiB: kib(entry.gzipBytes), rawKiB: kib(entry.rawBytes) }))
    .sort((a, b) => Number(b.gzipKiB) - Number(a.gzipKiB));
  console.table(rows);
  const total = (kind) =>
    scriptsBeforeHome.filter((entry) => kind.test(entry.path)).reduce((sum, entry) => sum + entry.gzipBytes, 0);
  const scriptBytes = total(/\.m?js$/);
  console.log(`JavaScript: ${kib(scriptBytes)} KiB gzipped (goal: at most ${goals.scriptKiB} KiB)`);
  console.log(`WebAssembly: ${kib(total(/\.wasm$/))} KiB gzipped`);
  console.log(
    `Everything until then: ${kib(beforeHome.gzipBytes)} KiB gzipped, ${kib(beforeHome.linkBytes)} KiB over the link as served; ` +
      `requests of the service worker until then: ${BARE ? 'not counted (START_BENCH_BARE)' : beforeHome.workerRequests}`,
  );

  const figure = (runs, key) => median(runs.map((runFigures) => runFigures[key]));
  const report = [
    ['first visit', 'largest contentful paint', figure(first, 'lcpMs'), goals.firstLcpMs],
    ['first visit', 'home with its first covers', figure(first, 'coversMs'), goals.firstCoversMs],
    ...(FIRST_ONLY
      ? []
      : [
          ['repeat start, warm cache', 'largest contentful paint', figure(repeat, 'lcpMs'), undefined],
          ['repeat start, warm cache', 'home with its first covers', figure(repeat, 'coversMs'), goals.repeatCoversMs],
        ]),
  ];
  console.log(
    `\nMedian of ${RUNS} starts at 390x844, CPU slowed ${CPU_SLOWDOWN}x, ${ROUND_TRIP_MS} ms round trips, ` +
      `${(BYTES_PER_SECOND * 8) / 1e6} Mbit/s${EAGER_POSITIONS ? ', source positions written as V8 compiles' : ''}` +
      `${BARE ? ', pages without the test library' : ''}:`,
  );
  for (const [start, what, ms, goal] of report) {
    const verdict = goal === undefined ? '' : ms <= goal ? ` (goal ${goal} ms: met)` : ` (goal ${goal} ms: missed)`;
    console.log(`  ${start}: ${what} ${ms.toFixed(0)} ms${verdict}`);
  }
  if (!FIRST_ONLY)
    console.log(`  repeat start: ${kib(median(repeatScriptBytes))} KiB of JavaScript and WebAssembly over the network`);
  // Less noisy than the whole start, which waits for the link, the database and the session before this.
  console.log(`  home's drawing, first visit: ${homeDrawingLine(first.map((figures) => figures.homeDrawing))}`);
  if (!FIRST_ONLY)
    console.log(`  home's drawing, repeat start: ${homeDrawingLine(repeat.map((figures) => figures.homeDrawing))}`);
} finally {
  await browser?.close();
  for (const close of closers.reverse()) await close();
  rmSync(work, { recursive: true, force: true });
}
