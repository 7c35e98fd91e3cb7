/*
 * Drives the app's player in a real browser through its dev hook and compares what the hook
 * reports with the audio element, the media session and the stored history. The tests open the
 * app, load a book by id, then poll the player's state before they read the element, because
 * playback changes asynchronously. Scripts that wrap browser functions are added to the context
 * before the app is opened, since they take effect only on later navigations. Player positions are
 * in milliseconds, the element's time in seconds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DatabaseDevHook } from '@/data/db_kit';
import { collectErrors, launchBrowser, withPhonePage } from './browser';
import { snapshot, until } from './player_hook';

declare global {
  interface Window {
    __mediaHandlers?: Record<string, (details: object) => void>;
    __talemoorDatabase?: DatabaseDevHook;
  }
}

/** Keeps every Media Session handler the app registers, so that a test can press the system's buttons. */
function recordMediaHandlers() {
  const session = navigator.mediaSession;
  // Bound because the native method throws when it is called without its session as the receiver.
  const original = session.setActionHandler.bind(session);
  window.__mediaHandlers = {};
  session.setActionHandler = (action, handler) => {
    // A null handler, which unregisters an action, is still passed on to the browser but leaves
    // the last recorded function in the map.
    if (handler) window.__mediaHandlers![action] = handler as (details: object) => void;
    original(action, handler);
  };
}

/**
 * The player hook may become ready later than the home screen, so both are awaited; the tests call
 * the hook without a check of their own after this.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(inject('appUrl'));
  await page.locator('[data-screen="HomeScreen"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => window.__talemoorPlayer?.ready() === true, undefined, { timeout: 20_000 });
}

/**
 * Reads the audio element itself rather than the player's report, so that a test can tell whether
 * the sound really follows the state. It throws in the page if the element does not exist.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-player="talemoor"]')!;
    return {
      src: audio.src,
      paused: audio.paused,
      currentTime: audio.currentTime,
      playbackRate: audio.playbackRate,
      preservesPitch: audio.preservesPitch,
    };
  });

describe('playback in the browser', () => {
  it('plays a chapter, seeks, changes speed, moves on at its end and keeps the media session current', async () => {
    await withPhonePage(async (page, errors) => {
      const context = page.context();
      await context.addInitScript(recordMediaHandlers);
      await openApp(page);

      await page.evaluate(() => window.__talemoorPlayer!.load('2', true));
      await until(page, (state) => state.data === 'loaded' && state.status === 'playing', 'plays');
      // Waiting for more than a second of progress shows that the sound is really running, which a
      // status of "playing" alone would not.
      const started = await until(page, (state) => state.position > 1000, 'the position advances');
      expect(started.index).toBe(0);
      expect((await element(page)).paused).toBe(false);

      const session = await page.evaluate(() => {
        const metadata = navigator.mediaSession.metadata!;
        return {
          title: metadata.title,
          album: metadata.album,
          artist: metadata.artist,
          artwork: metadata.artwork.map((art) => art.src),
          state: navigator.mediaSession.playbackState,
          handlers: Object.keys(window.__mediaHandlers ?? {}).sort(),
        };
      });
      expect(session).toMatchObject({ album: 'Глава 1', state: 'playing' });
      expect(session.title.length).toBeGreaterThan(0);
      expect(session.artist.length).toBeGreaterThan(0);
      expect(session.artwork[0]).toMatch(/^http/);
      // Both lists are sorted, so the order of registration does not matter, but a missing or an
      // additional action fails the test.
      expect(session.handlers).toEqual(
        ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'].sort(),
      );

      await page.evaluate(() => window.__talemoorPlayer!.seek(60_000));
      // Playback goes on between polls, so the position is checked against a range: 60,000 ms is
      // the target and the next three seconds allow for what has played since.
      await until(page, (state) => state.position >= 60_000 && state.position < 63_000, 'the seek lands');
      expect((await element(page)).currentTime).toBeGreaterThanOrEqual(60);

      await page.evaluate(() => window.__talemoorPlayer!.setSpeed(1.5));
      await until(page, (state) => state.speed === 1.5, 'speed 1.5');
      expect(await element(page)).toMatchObject({ playbackRate: 1.5, preservesPitch: true });

      // The system's buttons: skip forward 10 s, pause, play.
      const before = (await snapshot(page)).position;
      await page.evaluate(() => window.__mediaHandlers!.seekforward!({ action: 'seekforward' }));
      await until(page, (state) => state.position >= before + 9000, 'the system skip lands');
      await page.evaluate(() => window.__mediaHandlers!.pause!({ action: 'pause' }));
      await until(page, (state) => state.status === 'paused', 'the system pause');
      expect((await element(page)).paused).toBe(true);
      await page.evaluate(() => window.__mediaHandlers!.play!({ action: 'play' }));
      await until(page, (state) => state.status === 'playing', 'the system play');

      const duration = (await snapshot(page)).duration!;
      // At speed 1.5 the remaining 1500 ms last about one second, so the chapter ends by itself
      // and the move to the next one is the player's own.
      await page.evaluate((to) => window.__talemoorPlayer!.seek(to), duration - 1500);
      const next = await until(page, (state) => state.index === 1 && state.status === 'playing', 'the next chapter');
      // A small position shows that the second chapter began near its start and did not inherit
      // the position from the end of the first.
      expect(next.position).toBeLessThan(5000);
      // Chapter indexes start at 0 and the audio files at 1, so index 1 plays 2.wav.
      expect((await element(page)).src).toMatch(/\/2\.wav$/);
      await until(page, () => true, 'settle');
      expect(await page.evaluate(() => navigator.mediaSession.metadata?.album)).toBe('Глава 2');
      expect(errors).toEqual([]);
    });
  });

  it('plays a downloaded chapter from the file storage through an object address, given back on the next book', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext();
      // Every object address the page gives back.
      await context.addInitScript(() => {
        const revoke = URL.revokeObjectURL.bind(URL);
        // The init script runs again for each new document, so the list starts empty with every
        // page load.
        (window as unknown as { __revoked: string[] }).__revoked = [];
        URL.revokeObjectURL = (url: string) => {
          (window as unknown as { __revoked: string[] }).__revoked.push(url);
          revoke(url);
        };
      });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await openApp(page);
      await page.waitForFunction(() => window.__talemoorDatabase !== undefined);
      // Book 1's chapters go into the documents directory, "/docs", the root of the browser's file storage.
      await page.evaluate(async (standIn) => {
        const answer = (await (await fetch(`${standIn}/v2/books/1/player`)).json()) as {
          data: {
            book: { title: string };
            chapters: { title: string; url: string; number: number; duration: number; size: number }[];
          };
        };
        // Walks down from the storage root, creating the directories that do not exist yet. The
        // names must match the local path recorded below:
        // "/docs/user/downloaded_books/test_1/1.wav" is the file 1.wav in user, downloaded_books,
        // test_1 under the root.
        let directory = await navigator.storage.getDirectory();
        for (const name of ['user', 'downloaded_books', 'test_1']) {
          directory = await directory.getDirectoryHandle(name, { create: true });
        }
        const { facade, records } = window.__talemoorDatabase!;
        const chapters = [];
        for (const chapter of answer.data.chapters) {
          const writable = await (
            await directory.getFileHandle(`${chapter.number}.wav`, { create: true })
          ).createWritable();
          await writable.write(await (await fetch(chapter.url)).blob());
          // The written bytes become visible in the file only once the stream is closed, so this
          // has to finish before the player opens the chapter.
          await writable.close();
          chapters.push(
            new records.BookDetailsChapter({
              ...chapter,
              imageUrlSize250: '',
              localPath: `/docs/user/downloaded_books/test_1/${chapter.number}.wav`,
              imageLocalPath: null,
            }),
          );
        }
        const database = await facade();
        // The empty record supplies the fields this test does not care about; the ones listed
        // after it override its values.
        await database.upsertBookDetail(
          new records.BookDetails({
            ...records.BookDetails.empty(),
            id: '1',
            title: answer.data.book.title,
            chapters,
            isDownloaded: true,
          }),
        );
        await database.addBookToDownloaded(1);
      }, inject('standInUrl'));

      await page.evaluate(() => window.__talemoorPlayer!.load('1', true));
      const state = await until(page, (now) => now.status === 'playing' && now.position > 500, 'plays the file');
      // The player still names the stored file as its source, while the element below gets an
      // object address made for it.
      expect(state.sources.every((source) => source.startsWith('file:/docs/user/downloaded_books/test_1/'))).toBe(true);
      const address = (await element(page)).src;
      expect(address).toMatch(/^blob:/);
      const revoked = () => page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked);
      // Giving the address back while the chapter plays would take the data away from under the
      // element, so it must not be in the list yet.
      expect(await revoked()).not.toContain(address);

      await page.evaluate(() => window.__talemoorPlayer!.load('2', true));
      // The book id is part of the condition because the state may still describe book 1, which is
      // playing too, just after the load is asked for.
      await until(page, (now) => now.bookId === '2' && now.status === 'playing', 'plays the next book');
      expect(await revoked()).toContain(address);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it('a page killed mid-chapter resumes within a second of where it was', { timeout: 120_000 }, async () => {
    // A profile on disk gives a persistent context; the page opened after the crash belongs to the
    // same context and so sees the same storage.
    const profile = mkdtempSync(join(tmpdir(), 'talemoor-player-'));
    try {
      const context = (await launchBrowser(profile)) as BrowserContext;
      // A persistent context may start with a page already open; that one is used if there is one.
      let page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await page.evaluate(() => window.__talemoorPlayer!.load('3', true));
      await until(page, (state) => state.status === 'playing' && state.position > 500, 'plays');
      await page.evaluate(() => window.__talemoorPlayer!.seek(40_000));
      // Playing three seconds past the seek matters: a position saved only at the seek would be
      // 40,000 against about 43,000 heard, well outside the one second allowed below.
      await until(page, (state) => state.position > 43_000, 'plays on after the seek');
      // Read as late as possible before the crash, and converted from seconds to milliseconds to
      // compare with the stored position.
      const heard = (await element(page)).currentTime * 1000;
      // The renderer dies at once: no pagehide, no unload, nothing saved on the way out.
      const cdp = await context.newCDPSession(page);
      // The crash command may never be answered, as the page that would answer is gone, so the
      // wait is given up after three seconds and a rejection is ignored.
      await Promise.race([
        cdp.send('Page.crash').catch(() => undefined),
        new Promise((done) => setTimeout(done, 3000)),
      ]);
      // The crash event may already have fired during the race above; the timeout is then
      // swallowed and the test goes on.
      await page.waitForEvent('crash', { timeout: 5000 }).catch(() => undefined);

      page = await context.newPage();
      await openApp(page);
      const stored = await page.evaluate(() => window.__talemoorPlayer!.history('3'));
      expect(stored?.chapter).toBe(0);
      expect(Math.abs(stored!.position - heard)).toBeLessThanOrEqual(1000);
      await page.evaluate(() => window.__talemoorPlayer!.load('3', false));
      // Only loading is awaited, not playing, so the position compared is the one the player
      // restored.
      const resumed = await until(page, (state) => state.data === 'loaded', 'loads');
      expect(Math.abs(resumed.position - heard)).toBeLessThanOrEqual(1000);
      await context.close();
    } finally {
      // Runs when the test fails too, so that no profile directory is left in the temporary
      // folder.
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
