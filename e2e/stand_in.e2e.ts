import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

describe('the stand-in service seen from the app', () => {
  it('answers the app origin with the custom headers, and streams chapter audio with seeking', async () => {
    const standIn = inject('standInUrl');
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage();
      await page.goto(inject('appUrl'));
      const home = await page.evaluate(async (base) => {
        // Headers such as platform and Device-ID make the browser send a preflight request first.
        // If the answer does not allow them, fetch rejects and no status is ever returned.
        const response = await fetch(`${base}/v2/sections/main`, {
          headers: {
            Accept: 'application/json',
            'content-type': 'application/json',
            Authorization: 'Bearer t',
            platform: 'mobile',
            'ma-version': '100000',
            'ma-user-os': 'android',
            'ma-user-os-version': '14',
            'Device-ID': 'd-1',
          },
        });
        const body = (await response.json()) as { data: { sections: unknown[] } };
        return { status: response.status, sections: body.data.sections.length };
      }, standIn);
      expect(home.status).toBe(200);
      expect(home.sections).toBeGreaterThan(0);

      const played = await page.evaluate(async (base) => {
        const player = await fetch(`${base}/v2/books/1/player`).then(
          (response) => response.json() as Promise<{ data: { chapters: { url: string; duration: number }[] } }>,
        );
        const chapter = player.data.chapters[0]!;
        const audio = new Audio(chapter.url);
        await new Promise((resolve, reject) => {
          // The duration is NaN until the metadata has loaded, so the seek and the reading of the
          // duration wait for this event.
          audio.addEventListener('loadedmetadata', resolve, { once: true });
          audio.addEventListener('error', () => reject(new Error('audio error')), { once: true });
        });
        // For a 60 second chapter this seeks to 57, and 700 ms of playing should end a little
        // above that. Were the seek ignored, the position would stay below 1 and fail the last
        // check.
        audio.currentTime = chapter.duration - 3;
        await audio.play();
        await new Promise((resolve) => setTimeout(resolve, 700));
        const position = audio.currentTime;
        audio.pause();
        return { duration: audio.duration, expected: chapter.duration, position };
      }, standIn);
      expect(Math.round(played.duration)).toBe(played.expected);
      expect(played.position).toBeGreaterThan(played.expected - 3);
    } finally {
      await browser.close();
    }
  });
});
