import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectErrors, launchBrowser, closeRegistrationPromoWhenShown } from './browser';
import type { DownloadsDevHook } from '@/app/downloads';
import type { DatabaseDevHook } from '@/data/db_kit';
import type { PlayerDevHook } from '@/playback/player_feature';

declare global {
  interface Window {
    /**
     * The hooks are undefined until the app's script has set them, so the tests wait for the
     * downloads hook before they reach into it with `!`.
     */
    __talemoorDownloads?: DownloadsDevHook;
    __talemoorPlayer?: PlayerDevHook;
    __talemoorDatabase?: DatabaseDevHook;
  }
}

const chapter = '/audio/books/2/1.wav';
/**
 * The folder name is the book's title and id joined by an underscore: `requestBook` sends title
 * "Проба" and id "2", which gives "Проба_2". Change them together.
 */
const bookDirectory = '/docs/user/downloaded_books/Проба_2';
/** Outside the downloads root, which the start-up cleans of books nobody owns. */
const directory = '/docs/probe';

let browser: Browser;

beforeAll(async () => {
  browser = (await launchBrowser()) as Browser;
});

afterAll(async () => {
  await browser.close();
});

// Faults live in the service's process and outlast a browser context, so one left over would break
// the next test that downloads the same chapter.
afterEach(async () => {
  await fetch(`${inject('standInUrl')}/test/download-faults`, { method: 'DELETE' });
});

/**
 * `extra` is appended to the query as it stands, so it has to begin with "&", as in
 * "&times=1&stallMs=40000".
 */
async function order(path: string, fault: string, extra = ''): Promise<void> {
  const answer = await fetch(`${inject('standInUrl')}/test/download-faults?path=${path}&fault=${fault}${extra}`, {
    method: 'POST',
  });
  // A refused order stops the test here; otherwise the download would simply succeed and the later
  // assertion would fail for no visible reason.
  expect(answer.status).toBe(200);
}

async function requestsOf(path: string): Promise<number> {
  const hits = (await (await fetch(`${inject('standInUrl')}/test/download-faults`)).json()) as Record<string, number>;
  // A path the service has no count for reads as 0, so callers can compare numbers without a check
  // for undefined.
  return hits[path] ?? 0;
}

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Set up before the navigation, so that it is already in place when the app first draws.
  await closeRegistrationPromoWhenShown(page);
  await page.goto(inject('appUrl'));
  // A defined hook is not yet a usable one: the second step awaits its `ready()`, and both have to
  // pass before a test touches files or tasks.
  await page.waitForFunction(() => window.__talemoorDownloads !== undefined);
  await page.evaluate(() => window.__talemoorDownloads!.ready());
  return page;
}

/** Downloads one file through the app's service and answers its reports, the last one final. */
function downloadFile(page: Page, url: string, fileName: string): Promise<string[]> {
  // The function runs inside the page and cannot see this module's variables, so the url, the name
  // and the directory travel as the argument.
  return page.evaluate(
    async ({ url, fileName, directory }) => {
      const hook = window.__talemoorDownloads!;
      const service = hook.service();
      const reports: string[] = [];
      // The id is known only once `createTask` has answered. Until then it is empty, and the
      // callback drops reports that carry another id.
      let id = '';
      const done = new Promise<void>((resolve) => {
        void service.registerCallback((taskId, status, progress) => {
          // The callback is not removed afterwards, so when a test downloads two files on one
          // page, this check keeps the second file's reports out of the first list.
          if (taskId !== id) return;
          // A report is the status value and the progress with a space between: "2 45" is a file
          // under way at 45, "3 100" a completed one, "4 0" a failed one.
          reports.push(`${status.value} ${progress}`);
          // Resolves on failure as well as on success, so a failed download gives its reports back
          // instead of rejecting.
          if (status.finished) resolve();
        });
      });
      const { DownloadRequest } = hook.records;
      const info = await service.createTask(new DownloadRequest(url, fileName, 'mp3', directory));
      id = info.taskId;
      await done;
      return reports;
    },
    { url, fileName, directory },
  );
}

function filesIn(page: Page, path: string): Promise<string[] | null> {
  return page.evaluate((path) => window.__talemoorDownloads!.files().listFiles(path), path);
}

/** Starts a book's download through the kit, as the downloads holder does. */
function requestBook(page: Page, standIn: string): Promise<void> {
  return page.evaluate(async (standIn) => {
    // The record classes come from the hook because the page's function cannot use this module's
    // imports.
    const { kit, records } = window.__talemoorDownloads!;
    const { BookCoverImage, BookDetails, BookDetailsChapter } = records;
    // `empty()` fills the fields that the download does not need here; those listed after the
    // spread override it.
    const book = new BookDetails({
      ...BookDetails.empty(),
      id: '2',
      title: 'Проба',
      bookCoverImage: new BookCoverImage({
        imageUrlSize250: `${standIn}/images/books/2_250.jpg`,
        imageUrlSize700: `${standIn}/images/books/2_700.jpg`,
        color: '#000',
      }),
      chapters: [1, 2].map(
        (number) =>
          new BookDetailsChapter({
            title: `Глава ${number}`,
            url: `${standIn}/audio/books/2/${number}.wav`,
            imageUrlSize250: '',
            number,
            duration: 120,
          }),
      ),
    });
    await kit().requestBookDownload('2', book);
  }, standIn);
}

describe('downloads in the browser', () => {
  it('streams a file into the file storage with its progress; it is whole and still there after a reload', async () => {
    const context = await browser.newContext();
    try {
      const page = await openApp(context);
      const errors = collectErrors(page);
      const reports = await downloadFile(page, `${inject('standInUrl')}${chapter}`, '001 Глава 1');
      expect(reports.at(-1)).toBe('3 100');
      // The pattern takes 1 to 99 and refuses 0 and 100, so it proves that at least one report
      // came from the middle of the transfer.
      expect(reports.some((report) => /^2 [1-9]\d?$/.test(report))).toBe(true);
      // A progress of 100 may come only with the final report; a listener could otherwise take the
      // file for finished too early.
      expect(reports.slice(0, -1).some((report) => report.endsWith(' 100'))).toBe(false);
      // The same file is fetched directly from the service, so the expected length follows the
      // file and is not a number to maintain here.
      const expected = (await (await fetch(`${inject('standInUrl')}${chapter}`)).arrayBuffer()).byteLength;
      // The reload discards everything the page held in memory, so the size read below can come
      // only from storage. The hook is new too and has to be awaited again.
      await page.reload();
      await page.waitForFunction(() => window.__talemoorDownloads !== undefined);
      await page.evaluate(() => window.__talemoorDownloads!.ready());
      // A missing file gives -1, which no byte length can equal, so it fails the comparison
      // instead of passing as an empty file.
      const size = await page.evaluate(
        async (path) => (await window.__talemoorDownloads!.files().readFile(path))?.size ?? -1,
        `${directory}/001 Глава 1.mp3`,
      );
      expect(size).toBe(expected);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it(
    'a stalled file and then a missing one end as one failure, with nothing left on disk',
    { timeout: 120_000 },
    async () => {
      const context = await browser.newContext();
      try {
        const page = await openApp(context);
        // Only the first request stalls (`times=1`). The download still ends in "3 100", and the
        // count of 2 below shows that a second request completed it.
        await order(chapter, 'stall', '&times=1&stallMs=40000');
        await order('/audio/books/2/2.wav', 'notFound');
        const stalled = downloadFile(page, `${inject('standInUrl')}${chapter}`, '001 Глава 1');
        await expect(stalled).resolves.toEqual(expect.arrayContaining(['3 100']));
        const reports = await downloadFile(page, `${inject('standInUrl')}/audio/books/2/2.wav`, '002 Глава 2');
        expect(reports.at(-1)).toBe('4 0');
        // Six requests are made for the missing file but a single failure is reported: the retries
        // in between stay out of the reports.
        expect(reports.filter((report) => report.startsWith('4 '))).toHaveLength(1);
        expect(await requestsOf('/audio/books/2/2.wav')).toBe(6);
        // These counts are exact, so another request for either path within this test, even a
        // plain fetch for comparison, would change them.
        expect(await requestsOf(chapter)).toBe(2);
        // The completed chapter is still listed, so this checks that the failed one left no
        // partial file without the directory simply being empty.
        expect(await filesIn(page, directory)).toEqual(['001 Глава 1.mp3']);
      } finally {
        await context.close();
      }
    },
  );

  it('a download cut off by closing the page leaves nothing behind at the next start', async () => {
    const context = await browser.newContext();
    try {
      const page = await openApp(context);
      await order(chapter, 'stall', '&stallMs=60000');
      await requestBook(page, inject('standInUrl'));
      // The first chapter's file is already listed while its request hangs. Waiting for it makes
      // sure there is something to clean up when the page closes.
      await expect.poll(() => filesIn(page, bookDirectory), { timeout: 15_000 }).toEqual(['001 Глава 1.mp3']);
      await page.close();
      // The context stays open and only the page is replaced, so the new page starts with the
      // storage the old one left.
      const next = await openApp(context);
      await expect
        .poll(
          () => next.evaluate(() => window.__talemoorDownloads!.files().listDirectories('/docs/user/downloaded_books')),
          {
            timeout: 15_000,
          },
        )
        .toEqual([]);
    } finally {
      await context.close();
    }
  });

  it(
    'a book downloads with its progress, stays after a reload, plays with the network cut, and is deleted with its files',
    { timeout: 120_000 },
    async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        // one failure of the second chapter holds the download half way for the retry's wait
        await order('/audio/books/2/2.wav', 'fail', '&times=1');
        const page = await context.newPage();
        // The state may be null while the app starts; `open` waits until it is not, which is what
        // the `!` on later calls relies on.
        const state = () => page.evaluate(() => window.__talemoorDownloads!.state());
        // Also serves as the reload further down: a second `goto` starts the app anew on the same
        // storage.
        const open = async () => {
          await page.goto(inject('appUrl'));
          await page.waitForFunction(() => window.__talemoorDownloads !== undefined);
          await page.evaluate(() => window.__talemoorDownloads!.ready());
          await expect.poll(async () => (await state()) !== null, { timeout: 20_000 }).toBe(true);
        };
        await open();
        // what the book's download button sends
        await page.evaluate(() => window.__talemoorDownloads!.download('2'));
        await expect
          .poll(async () => (await state())!.downloading.some(({ id, progress }) => id === '2' && progress > 0), {
            timeout: 10_000,
          })
          .toBe(true);
        // The exact list shows that the book got through the ordered failure and that nothing else
        // was downloaded.
        await expect.poll(async () => (await state())!.downloaded, { timeout: 30_000 }).toEqual(['2']);
        const root = '/docs/user/downloaded_books';
        // The book's title comes from the service here, so the folder name is read from storage
        // and only its id suffix is checked.
        const [name] = (await page.evaluate(
          (root) => window.__talemoorDownloads!.files().listDirectories(root),
          root,
        ))!;
        expect(name).toMatch(/_2$/);
        // Three chapters and both cover sizes: this is the service's own book 2, not the
        // two-chapter one that `requestBook` builds.
        expect(await filesIn(page, `${root}/${name}`)).toEqual([
          '001 Глава 1.mp3',
          '002 Глава 2.mp3',
          '003 Глава 3.mp3',
          'book_cover_image_250.jpg',
          'book_cover_image_700.jpg',
        ]);

        // recorded in the database half a second after its last file
        await expect
          .poll(() => page.evaluate(async () => (await window.__talemoorDatabase!.facade()).isBookDownloaded(2)))
          .toBe(true);
        await open();
        expect((await state())!.downloaded).toEqual(['2']);

        // The network is cut only after the page has loaded, since the navigation itself still
        // needs the server.
        await context.setOffline(true);
        // The `undefined` is the argument for the page function; without it the options would be
        // taken for that argument and the timeout lost.
        await page.waitForFunction(() => window.__talemoorPlayer?.ready() === true, undefined, { timeout: 20_000 });
        await page.evaluate(() => window.__talemoorPlayer!.load('2', true));
        // The status alone could be set before any sound is decoded, so the position has to move
        // past 500 as well, with the sources all on `file:` addresses.
        await expect
          .poll(
            async () => {
              const player = await page.evaluate(() => window.__talemoorPlayer!.snapshot());
              return (
                player.status === 'playing' &&
                player.position > 500 &&
                player.sources.every((s) => s.startsWith('file:'))
              );
            },
            { timeout: 20_000 },
          )
          .toBe(true);
        await page.evaluate(() => window.__talemoorPlayer!.pause());
        await context.setOffline(false);

        await page.evaluate(() => window.__talemoorDownloads!.delete('2'));
        // Listing the root shows that the book's folder itself is gone, not just the files in it.
        await expect
          .poll(() => page.evaluate((root) => window.__talemoorDownloads!.files().listDirectories(root), root), {
            timeout: 10_000,
          })
          .toEqual([]);
        await expect.poll(async () => (await state())!.downloaded).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
