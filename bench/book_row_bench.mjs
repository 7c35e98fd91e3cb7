/* global window -- the measured code runs in the page */
// Measures in Chromium what one book row of the bookshelf costs the main thread when it is drawn again for
// another book, as a recycled row of a scrolling list is: the script alone (render and commit), and with the
// style and layout that follow, per row; and, on a CPU slowed four times with one row drawn again at each frame,
// the main thread's work per frame by kind (script, style, layout, paint and its parts, commit), from a trace,
// with the rows in place and with them moved as a scrolling list moves them. Twelve rows take other books at
// every step. Run `node bench/book_row_bench.mjs`; it builds its own page (bench/book_row_page/). Not part of
// `make test`: the figures depend on the machine.
import { chromium } from 'playwright-core';
import { serveTestPage } from '../build/test_page.mjs';
import { chromiumPath, median } from './bench_support.mjs';
import { writeFileSync } from 'node:fs';
import { longFrameBreakdown, traceCategories, workPerFrame } from './frame_trace.mjs';

const RUNS = 7;
const STEPS = 100;
/** Frames of one row drawn again at each, on a CPU slowed four times. */
const FRAMES = 120;
const CPU_RATE = 4;
// BOOK_ROW_BENCH_TRACE=file.json keeps the slowed run's trace, with the sampling profiler, and prints the functions
// that took the frames' time.
const TRACE = process.env.BOOK_ROW_BENCH_TRACE;

const testPage = await serveTestPage({
  name: 'book_row_bench',
  title: 'Bench: book rows',
  script: 'bench/book_row_page/book_row_page.tsx',
});
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(testPage.url);
  await page.waitForFunction(() => window.__bookRowBench?.ready());
  // The first steps run the code cold; the figures are of the steps after them.
  await page.evaluate((steps) => window.__bookRowBench.recycle(steps, false), STEPS);
  const script = [];
  const withLayout = [];
  for (let run = 0; run < RUNS; run++) {
    script.push(await page.evaluate((steps) => window.__bookRowBench.recycle(steps, false), STEPS));
    withLayout.push(await page.evaluate((steps) => window.__bookRowBench.recycle(steps, true), STEPS));
  }
  // One row a frame on the slowed CPU, traced: the main thread's whole work of each frame, paint included; with
  // the rows in place, then with the row given another book moved below the others as the list scrolls.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const traced = async (move) => {
    await browser.startTracing(page, {
      categories: traceCategories()
        .split(',')
        .filter((c) => TRACE || !c.includes('cpu_profiler')),
    });
    await page.evaluate(([frames, moved]) => window.__bookRowBench.oneRowPerFrame(frames, moved), [FRAMES, move]);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    if (TRACE) {
      const file = move ? TRACE.replace(/(\.json)?$/, '-moved.json') : TRACE;
      writeFileSync(file, JSON.stringify(trace));
      console.log(
        longFrameBreakdown(trace, 0)
          .filter((line) => !line.startsWith('  frame '))
          .join('\n'),
      );
    }
    const frames = workPerFrame(trace).slice(2);
    const kinds = [...new Set(frames.flatMap((frame) => Object.keys(frame)))];
    return {
      // Medians over the frames of each kind of work, and of the total (not their sum).
      perFrame: Object.fromEntries(
        kinds.map((kind) => [kind, Number(median(frames.map((frame) => frame[kind] ?? 0)).toFixed(2))]),
      ),
      worst: Number(Math.max(...frames.map((frame) => frame.total)).toFixed(1)),
    };
  };
  const inPlace = await traced(false);
  const moved = await traced(true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const results = {
    scriptMsPerRow: Number(median(script).toFixed(3)),
    withStyleAndLayoutMsPerRow: Number(median(withLayout).toFixed(3)),
    oneRowPerFrameAt4xMainThreadMs: inPlace.perFrame,
    oneRowPerFrameAt4xWorstFrameMs: inPlace.worst,
    oneRowMovedPerFrameAt4xMainThreadMs: moved.perFrame,
    oneRowMovedPerFrameAt4xWorstFrameMs: moved.worst,
  };
  console.log(JSON.stringify(results, null, 2));
} finally {
  await browser.close();
  await testPage.stop();
}
