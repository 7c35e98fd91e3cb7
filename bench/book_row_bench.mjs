/* global window -- the measured code runs in the page */
// Measures in Chromium what one book row of the bookshelf costs the main thread when it is drawn again for
// another book, as a recycled row of a scrolling list is: the script alone (render and commit), and with the
// style and layout that follow, per row. Twelve rows take other books at every step. Run `node bench/book_row_bench.mjs`; it builds its own page (bench/book_row_page/). Not
// part of `make test`: the figures depend on the machine.
import { chromium } from 'playwright-core';
import { serveTestPage } from '../build/test_page.mjs';
import { chromiumPath, median } from './bench_support.mjs';

const RUNS = 7;
const STEPS = 100;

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
  const results = {
    scriptMsPerRow: Number(median(script).toFixed(3)),
    withStyleAndLayoutMsPerRow: Number(median(withLayout).toFixed(3)),
  };
  console.log(JSON.stringify(results, null, 2));
} finally {
  await browser.close();
  await testPage.stop();
}
