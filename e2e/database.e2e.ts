/*
 * Checks the app's database in a real Chromium, where it keeps its files in the origin's private
 * file system. The tests reach it through the hook that the app puts on window: openApp waits for
 * the hook, writeRows stores a book and its history row, and readRows reads them back for
 * comparison with the expected values. Browsers start on a profile directory, so storage outlives
 * a closed browser. The restart test and the query test share one profile, while the slot tests
 * make their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectErrors, launchBrowser } from './browser';
import type { DatabaseDevHook } from '@/data/db_kit';

/**
 * The hook is optional because it is missing until the app has set it. The page functions below
 * use it with "!", so they may run only after a wait for it.
 */
declare global {
  interface Window {
    __talemoorDatabase?: DatabaseDevHook;
  }
}

/**
 * Made once when the module loads and removed after the last test. Reusing the directory is what
 * carries the rows over a browser restart.
 */
const profileDir = mkdtempSync(path.join(tmpdir(), 'talemoor-db-'));

afterAll(() => {
  rmSync(profileDir, { recursive: true, force: true });
});

/**
 * Opens the app in the given tab, or in a new one, and returns once the hook is there, so that
 * callers can use the database at once.
 */
async function openApp(context: BrowserContext, page?: Page): Promise<Page> {
  const tab = page ?? (await context.newPage());
  await tab.goto(inject('appUrl'));
  await tab.waitForFunction(() => window.__talemoorDatabase !== undefined);
  return tab;
}

/** Writes a book with two chapters and its history row through the facade of the page. */
function writeRows(page: Page): Promise<unknown> {
  // This function runs inside the page and cannot see anything of the test module. The record
  // classes therefore come from the hook, and the values are written out here.
  return page.evaluate(async () => {
    const { facade, records } = window.__talemoorDatabase!;
    const { BookCoverImage, BookDetails, BookDetailsChapter, Category, Duration, HistoryCache } = records;
    const database = await facade();
    const chapter = (number: number) =>
      new BookDetailsChapter({
        title: `Глава ${number}`,
        url: `https://cdn.example/${number}.mp3`,
        imageUrlSize250: 'https://img.example/250.jpg',
        number,
        duration: 600,
      });
    await database.upsertBookDetail(
      new BookDetails({
        id: '4242',
        duration: 1200,
        isbn: '978-5-0000',
        title: 'Мастер и Маргарита',
        annotation: '',
        publisher: '',
        isPlayed: false,
        playedTime: 0,
        bookCoverImage: new BookCoverImage({ imageUrlSize250: 'a', imageUrlSize700: 'b', color: '#fff' }),
        authors: ['Михаил Булгаков'],
        narrators: [],
        translators: [],
        categories: [new Category({ id: 1, name: 'Классика' })],
        publicationDate: '',
        isOnShelf: true,
        totalChaptersSize: 0,
        publisherId: 1,
        rewindIgnore: false,
        chapters: [chapter(1), chapter(2)],
        isDeleteTimerActive: false,
        isDownloaded: false,
      }),
    );
    await database.addHistoryCache(
      new HistoryCache({
        id: '4242',
        playerPosition: Duration.ofSeconds(95),
        lastListened: new Date('2024-03-05T11:07:09.123Z'),
        chapter: 2,
        title: 'Мастер и Маргарита',
        mediaPath: 'https://cdn.example/2.mp3',
        imagePath: 'https://img.example/250.jpg',
        playedTime: Duration.ofSeconds(700),
        audioHash: 'h1',
        isFinished: false,
        speed: 1.25,
      }),
    );
  });
}

/**
 * Only plain values are returned, since class instances would lose their methods on the way out of
 * the page. A missing row gives undefined fields instead of an exception, so the comparison shows
 * what is absent.
 */
function readRows(page: Page) {
  return page.evaluate(async () => {
    const database = await window.__talemoorDatabase!.facade();
    const book = await database.getBookDetail(4242);
    const history = await database.getHistoryCache('4242');
    return {
      title: book?.title,
      authors: book?.authors,
      chapters: book?.chapters.map((c) => c.title),
      onShelf: await database.isOnBookShelf(4242),
      position: history?.playerPosition.inSeconds,
      lastListened: history?.lastListened.toISOString(),
      speed: history?.speed,
    };
  });
}

/**
 * Repeats what writeRows stores, so the two must be changed together. The milliseconds in
 * lastListened show that the time is not cut to whole seconds.
 */
const expected = {
  title: 'Мастер и Маргарита',
  authors: ['Михаил Булгаков'],
  chapters: ['Глава 1', 'Глава 2'],
  onShelf: true,
  position: 95,
  lastListened: '2024-03-05T11:07:09.123Z',
  speed: 1.25,
};

describe('the app database in the browser', () => {
  // Three browser starts, two tabs and two reloads: a busy machine needs more than the default time.
  it('keeps rows across a reload and a browser restart, and admits one tab at a time', async () => {
    // Given a profile directory, launchBrowser returns a persistent context, which makes the cast
    // valid. Closing that context also ends the browser.
    let context = (await launchBrowser(profileDir)) as BrowserContext;
    try {
      const page = await openApp(context);
      const errors = collectErrors(page);
      // The only write of this test. The later reads, in the second tab and after the restart,
      // must find these rows in storage.
      await writeRows(page);
      expect(await readRows(page)).toEqual(expected);

      // A second tab says at once that another one has the database, and takes over once that one closes.
      const second = await context.newPage();
      const secondErrors = collectErrors(second);
      const opened = Date.now();
      await second.goto(inject('appUrl'));
      const notice = second.getByText(
        'Приложение уже открыто в другой вкладке или окне. Закройте его там, и оно откроется здесь.',
      );
      await notice.waitFor({ timeout: 5000 });
      // The limit above starts only after the navigation. This one covers both: 2 s of loading and
      // 4 s until the notice would pass there but fail here.
      expect(Date.now() - opened).toBeLessThan(5000);
      await page.close();
      await notice.waitFor({ state: 'detached', timeout: 20_000 });
      // There is no separate wait for the hook, so the second tab must have its database ready by
      // the time the notice is gone.
      expect(await readRows(second)).toEqual(expected);

      // A reloading tab takes over from itself.
      await second.reload();
      // The reload threw away the old window along with its hook, so the one found here belongs to
      // the new start.
      await second.waitForFunction(() => window.__talemoorDatabase !== undefined);
      expect(await readRows(second)).toEqual(expected);
      expect(errors).toEqual([]);
      expect(secondErrors).toEqual([]);
    } finally {
      // The browser has to be gone before the next launch, because Chromium lets only one process
      // use a profile directory.
      await context.close();
    }

    context = (await launchBrowser(profileDir)) as BrowserContext;
    try {
      const page = await openApp(context);
      expect(await readRows(page)).toEqual(expected);
    } finally {
      await context.close();
    }
  }, 150_000);

  // The number is how many empty slot files are laid down before the app first runs.
  it.each([
    ['a new origin', 0],
    ['an origin left with one empty slot by a first start that stopped', 1],
  ])(
    '%s: the storage gets its six slots, keeps rows in them, and has them still at the next start',
    async (_, leftBefore) => {
      // The shared profile may already hold slots from another test, so each case starts from an
      // empty one.
      const slotsProfile = mkdtempSync(path.join(tmpdir(), 'talemoor-slots-'));
      const context = (await launchBrowser(slotsProfile)) as BrowserContext;
      try {
        const page = await context.newPage();
        // A page of the app's origin that runs none of its scripts, to leave the slots an interrupted start left.
        await page.goto(new URL('manifest.webmanifest', inject('appUrl')).href);
        // Both directories are created in either case. With 0 they stay empty; with 1 they hold a
        // single file, left0, of zero bytes.
        await page.evaluate(async (count) => {
          const pool = await (
            await navigator.storage.getDirectory()
          ).getDirectoryHandle('.opfs-sahpool', { create: true });
          const slots = await pool.getDirectoryHandle('.opaque', { create: true });
          for (let i = 0; i < count; i++) await slots.getFileHandle(`left${i}`, { create: true });
        }, leftBefore);
        const slotSizes = () =>
          page.evaluate(async () => {
            const root = await navigator.storage.getDirectory();
            const slots = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
            const sizes: number[] = [];
            for await (const handle of (
              slots as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
            ).values()) {
              sizes.push((await handle.getFile()).size);
            }
            // Directory order is not fixed. Sorting makes two readings comparable and puts the
            // largest file last.
            return sizes.sort((a, b) => a - b);
          });
        // Passing the tab makes the app start in the page that prepared the slots.
        await openApp(context, page);
        await writeRows(page);
        expect(await readRows(page)).toEqual(expected);
        const sizes = await slotSizes();
        // Each slot carries the storage's header; the database file holds more.
        expect(sizes).toHaveLength(6);
        // With one slot left over, the total is still six and no file of zero bytes remains.
        expect(sizes.every((size) => size >= 4096)).toBe(true);
        expect(sizes.at(-1)).toBeGreaterThan(4096);

        await page.reload();
        await page.waitForFunction(() => window.__talemoorDatabase !== undefined);
        expect(await readRows(page)).toEqual(expected);
        // Equal sizes show that the second start neither added slots nor let the files grow.
        expect(await slotSizes()).toEqual(sizes);
      } finally {
        // The browser is closed first, so that it no longer uses the directory while it is being
        // deleted.
        await context.close();
        rmSync(slotsProfile, { recursive: true, force: true });
      }
    },
  );

  it('runs queries off the main thread', async () => {
    const context = (await launchBrowser(profileDir)) as BrowserContext;
    try {
      const page = await openApp(context);
      const { ticks, elapsed } = await page.evaluate(async () => {
        const database = (await window.__talemoorDatabase!.facade()).appDatabase;
        // A first small query gets the opening of the database out of the way before the clock
        // starts.
        await database.customSelect('SELECT 1');
        let ticks = 0;
        // This timer runs on the page's main thread. Were the statement run there too, the
        // callbacks could not fire until it had finished.
        const timer = setInterval(() => ticks++, 10);
        const started = performance.now();
        // A statement that keeps the engine busy for a while; the page's timers must go on meanwhile.
        await database.customSelect(
          'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 3000000) SELECT count(*) FROM n',
        );
        const elapsed = performance.now() - started;
        clearInterval(timer);
        return { ticks, elapsed };
      });
      // A statement that ended too soon would prove nothing about the timers, so it must have
      // taken a measurable time.
      expect(elapsed).toBeGreaterThan(150);
      // A free thread would tick about every 10 ms; a third of that is enough. For 600 ms that
      // means about 60 ticks at best and more than 20 required.
      expect(ticks).toBeGreaterThan(elapsed / 10 / 3);
    } finally {
      await context.close();
    }
  });
});
