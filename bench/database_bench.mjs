/* global window, performance -- the measured code runs in the page */
// Measures the app database in Chromium: the history-row rewrite the player makes on every position tick, and
// the list reads of a shelf of 10,000 books. Run `npx vite build` first, then `node bench/database_bench.mjs`.
// Not part of `make test`: the figures depend on the machine.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, freePort, waitForHttp } from './bench_support.mjs';

const BOOKS = 10_000;
/**
 * With 10,000 books this makes 100,000 chapter rows.
 */
const CHAPTERS_PER_BOOK = 10;
const REWRITES = 500;
const RUNS = 5;

// Checked before the server is spawned and the profile folder made, so a missing build leaves
// nothing to clean up.
if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
const port = await freePort();
const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port)], {
  stdio: 'ignore',
});
/**
 * A new, empty browser profile for each run: the database starts without rows, so the fixed ids
 * seeded below can't meet those of an earlier run.
 */
const profile = mkdtempSync(path.join(tmpdir(), 'talemoor-bench-'));
const url = `http://127.0.0.1:${port}`;

try {
  await waitForHttp(url);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await context.newPage();
  await page.goto(url);
  // The page's own script sets this hook, which may happen after `goto` has resolved.
  await page.waitForFunction(() => window.__talemoorDatabase !== undefined);

  // Playwright sends this function to the page as source text, so it can't see the constants of
  // this module: they go in as the argument at the end, and only serialisable figures come back.
  const figures = await page.evaluate(
    async ({ books, chaptersPerBook, rewrites, runs }) => {
      const { facade, records } = window.__talemoorDatabase;
      const { Duration, HistoryCache } = records;
      const database = await facade();
      const db = database.appDatabase;

      const stats = (times) => {
        const sorted = [...times].sort((a, b) => a - b);
        // Picks a measured value without interpolating. For 500 writes the median is index 250 and
        // p95 index 475; for 5 runs they are indexes 2 and 4, so p95 is then simply the slowest
        // run. The `Math.min` keeps a `q` of 1 inside the array.
        const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
        return {
          median: +at(0.5).toFixed(3),
          p95: +at(0.95).toFixed(3),
          mean: +(times.reduce((a, b) => a + b, 0) / times.length).toFixed(3),
        };
      };

      // One history row rewritten per tick, each write awaited as the player awaits it.
      const tick = [];
      for (let i = 0; i < rewrites; i++) {
        const row = new HistoryCache({
          id: '1',
          playerPosition: Duration.ofSeconds(i),
          lastListened: new Date(),
          chapter: 1,
          title: 'Книга',
          mediaPath: 'https://cdn.example/1.mp3',
          imagePath: 'https://img.example/1.jpg',
          playedTime: Duration.ofSeconds(i),
          audioHash: 'h',
          isFinished: false,
          speed: 1,
        });
        // The clock starts after the row is built, so only the awaited write is timed.
        const started = performance.now();
        await database.addHistoryCache(row);
        tick.push(performance.now() - started);
      }

      // A shelf of books with their chapters; every second book downloaded, every third on the history shelf.
      const seedStarted = performance.now();
      const cover = JSON.stringify({
        imageUrlSize250: 'https://img.example/250.jpg',
        imageUrlSize700: 'https://img.example/700.jpg',
        color: '#AABBCC',
        localPath250: null,
        localPath700: null,
      });
      // The counter runs from 1 to `books`, since the `WHERE` tests the value before it is raised.
      // Of 10,000 books, 5,000 get `is_downloaded` and 3,333 get `is_on_history_shelf`. All share
      // the one bound cover.
      await db.customSelect(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${books})
         INSERT INTO book_details (book_id, title, authors, narrators, translators, categories, is_played,
           played_time, book_cover_image, total_chapters_size, publisher_id, rewind_ignore, duration, isbn,
           annotation, publisher, publication_date, language_code, is_on_shelf, is_on_history_shelf, is_downloaded)
         SELECT i, 'Книга ' || i, '["Автор"]', '["Чтец"]', '[]', '[{"id":1,"name":"Жанр","ageLimit":null,"coverImage":null}]',
           0, 0, ?, 1000, 1, 0, 3600, 'isbn-' || i, 'Аннотация', 'Издатель', '2020', 'ru', 1, i % 3 = 0, i % 2 = 0
         FROM n`,
        [cover],
      );
      // Counts from 0 so that integer division gives the book: with ten chapters each, rows 0 to 9
      // are chapters 1 to 10 of book 1, and row 99,999 is chapter 10 of book 10,000.
      await db.customSelect(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${books * chaptersPerBook - 1})
         INSERT INTO chapters (book_id, title, url, number, duration, size)
         SELECT i / ${chaptersPerBook} + 1, 'Глава ' || (i % ${chaptersPerBook} + 1), 'https://cdn.example/' || i,
           i % ${chaptersPerBook} + 1, 600, 1000 FROM n`,
      );
      // Reads `book_details`, so it has to follow the first insert; it adds one row for each
      // downloaded book.
      await db.customSelect(
        `INSERT INTO book_files_info (book_id, duration, size, chapters_paths, directory, image_path250,
           image_path700, book_title)
         SELECT book_id, 3600, 10.5, '[]', '/d/' || book_id, '/d/250.jpg', '/d/700.jpg', 'b' || book_id
         FROM book_details WHERE is_downloaded = 1`,
      );
      const seeded = performance.now() - seedStarted;

      // Runs follow one another and none is dropped as a warm-up, so a slow first read counts in
      // the mean and p95. `books` is the length of the last run's result.
      const measure = async (read) => {
        const times = [];
        let count = 0;
        for (let i = 0; i < runs; i++) {
          const started = performance.now();
          count = (await read()).length;
          times.push(performance.now() - started);
        }
        return { books: count, ...stats(times) };
      };
      // Ids are strings, as in the history row above, and name every seeded book, not just those
      // on the history shelf.
      const ids = Array.from({ length: books }, (_, i) => String(i + 1));
      // The awaits in this literal are evaluated in order, so the three reads never overlap.
      return {
        historyRowRewrite: { writes: rewrites, ...stats(tick) },
        seedMs: +seeded.toFixed(0),
        getAllBookDetails: await measure(() => database.getAllBookDetails()),
        getAllBookFromDownloaded: await measure(() => database.getAllBookFromDownloaded()),
        getAllBookFromHistoryShelf: await measure(() => database.getAllBookFromHistoryShelf(ids)),
      };
    },
    { books: BOOKS, chaptersPerBook: CHAPTERS_PER_BOOK, rewrites: REWRITES, runs: RUNS },
  );

  console.log(`Chromium ${context.browser()?.version() ?? ''}, OPFS (opfs-sahpool) in the database worker`);
  console.log(`history-row rewrite (${REWRITES} awaited writes), ms:`, figures.historyRowRewrite);
  console.log(`seeding ${BOOKS} books with ${BOOKS * CHAPTERS_PER_BOOK} chapters: ${figures.seedMs} ms`);
  // These names must match the keys returned from the page.
  for (const name of ['getAllBookDetails', 'getAllBookFromDownloaded', 'getAllBookFromHistoryShelf']) {
    console.log(`${name} (median of ${RUNS} runs), ms:`, figures[name]);
  }
  await context.close();
} finally {
  // Runs after a failure too; otherwise the preview server would live on and hold its port.
  preview.kill('SIGTERM');
  rmSync(profile, { recursive: true, force: true });
}
