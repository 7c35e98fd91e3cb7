/*
 * Walks through the home screen and the update screen on a phone-sized page: listening to a book
 * and finding it again on home, the loader while the sections are held back, and the update offer
 * in its optional and forced forms. Screens are recognised by their `data-` attributes, so a wait
 * on a state such as "loaded" also orders the steps. Server answers are replaced with
 * `page.route`, which has to be set before the navigation that asks for them. Screenshots go to
 * `reports/` and are not compared.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DatabaseDevHook } from '@/data/db_kit';
import { closeRegistrationPromo, withPhonePage } from './browser';

declare global {
  interface Window {
    __talemoorDatabase?: DatabaseDevHook;
  }
}

/**
 * Only visible matches count, so a screen that stays in the document while hidden behind another
 * one is not picked up.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);

describe('home in the browser', () => {
  it('shows the genres under the sections, and "Продолжить" once a book has been listened to', async () => {
    await withPhonePage(async (page, errors) => {
      await page.goto(inject('appUrl'));
      const home = shown(page, '[data-screen="HomeScreen"][data-state="loaded"]');
      await home.waitFor({ timeout: 30_000 });
      await closeRegistrationPromo(page);
      // A new listener has no history: no row, nothing in its place.
      expect(await home.locator('[data-view="HomeHistorySlider"]').count()).toBe(0);

      const genres = home.locator('[data-view="CategoriesFeature"]');
      await genres.getByTestId('mv-genre-card').first().waitFor();
      expect(await genres.getByText('Жанры').count()).toBe(1);
      expect(await genres.getByTestId('mv-genre-card').count()).toBeGreaterThanOrEqual(2);
      await genres.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'reports/home_genres.png' });

      // Listen to a book for a moment, and come back.
      await home.locator('[data-view="SmallBookListItem"] button').first().click();
      const details = shown(page, '[data-screen="BookDetailsScreen"][data-state="loaded"]');
      await details.waitFor();
      // The id is taken from the address, for example "12" from "/book-detail/12", because the
      // test opens whichever book the list shows first.
      const bookId = /\/book-detail\/(\d+)/.exec(new URL(page.url()).pathname)![1]!;
      await details.getByRole('button', { name: 'Слушать' }).click();
      const player = page.locator('[data-screen="PlayerScreen"]');
      await player.waitFor();
      const elapsed = () => player.getByTestId('mv-progress-bar').textContent();
      const first = await elapsed();
      // The label is compared with its first reading and not with a fixed time: any change shows
      // that playback is moving.
      await expect.poll(elapsed, { timeout: 15_000 }).not.toBe(first);
      // The player writes where the listener is as it plays; the history is read again when the player closes.
      const rows = () =>
        page.evaluate(async () => (await (await window.__talemoorDatabase!.facade()).getAllHistoryCache()).length);
      // The history has to hold a row before the player is left, or home would have nothing to
      // show on the way back.
      await expect.poll(rows, { timeout: 15_000 }).toBeGreaterThan(0);
      // Two steps back, from the player to the book and from there to home. Waiting for the player
      // to detach keeps the second step from starting during the first.
      await page.goBack();
      await player.waitFor({ state: 'detached' });
      await page.goBack();
      await home.waitFor();

      const row = home.locator('[data-view="HomeHistorySlider"]');
      // Looks for the id noted earlier, so a row holding some other book does not pass.
      await row.locator(`[data-view="SmallBookCardFeature"][data-book-id="${bookId}"]`).waitFor({ timeout: 15_000 });
      expect(await row.getByText('Продолжить').count()).toBe(1);
      await page.evaluate(() => document.querySelector('[data-pull-single]')?.scrollTo({ top: 0 }));
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'reports/home_continue.png' });

      // The card opens the player on that book (the card itself, not its play badge).
      await row.locator(`[data-view="SmallBookCardFeature"][data-book-id="${bookId}"] > button`).click();
      await player.waitFor();
      expect(errors).toEqual([]);
    });
  });
});

describe('home while its sections load', () => {
  it('shows its loader in the middle of the page below its header', async () => {
    // Service workers are blocked because requests that one of them makes do not pass through
    // `page.route`, and the held answer would be missed.
    await withPhonePage({ serviceWorkers: 'block' }, async (page, errors) => {
      let answer: (value?: unknown) => void = () => undefined;
      // The promise's function runs at once, so `answer` is already the real resolver here. The
      // route handler waits on `held` until the test calls it.
      const held = new Promise((resolve) => (answer = resolve));
      await page.route('**/v2/sections/main', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(inject('appUrl'));
      const home = shown(page, '[data-screen="HomeScreen"][data-state="loading"]');
      await home.waitFor({ timeout: 30_000 });
      const box = async (selector: string) => (await home.locator(selector).first().boundingBox())!;
      const header = await box('header');
      const loader = await box('[role="progressbar"]');
      const screen = page.viewportSize()!;
      // Halfway between the header's lower edge and the bottom of the page: a header ending at 60
      // on a page 844 high gives (60 + 844) / 2 = 452.
      const middle = (header.y + header.height + screen.height) / 2;
      // The box under the header is the page's height less about the header's: the loader stands near its middle.
      expect(Math.abs(loader.y + loader.height / 2 - middle)).toBeLessThan(80);
      // Sideways the loader has to be centred to within 2 pixels, because the header does not
      // shift it in that direction.
      expect(Math.abs(loader.x + loader.width / 2 - screen.width / 2)).toBeLessThan(2);
      await page.screenshot({ path: 'reports/home_loading.png' });
      // Lets the held request go on to the server, which also shows that the loader gives way to
      // the loaded screen.
      answer();
      await shown(page, '[data-screen="HomeScreen"][data-state="loaded"]').waitFor();
      expect(errors).toEqual([]);
    });
  });
});

const flagsPath = '/__flags';

/** The environment file the app reads at start, with a flag proxy on the app's own origin. */
async function withOptionalUpdate(page: Page): Promise<void> {
  const origin = inject('appUrl');
  await page.route('**/.env', async (route) => {
    // The real file is fetched and two lines are added at its end, so the app's other settings
    // stay as they were built.
    const original = await (await route.fetch()).text();
    const key = `mirvokaudio:development.${'0'.repeat(56)}`;
    await route.fulfill({
      contentType: 'text/plain',
      body: `${original}\nUNLEASH_PROXY_URL=${origin}${flagsPath}\nUNLEASH_CLIENT_KEY=${key}\n`,
    });
  });
  // Answers in place of the flag proxy, so nothing has to listen at that path. The trailing `**`
  // lets the address carry a query.
  await page.route(`**${flagsPath}/api/frontend**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        toggles: [
          {
            name: 'optionalUpdate',
            enabled: true,
            impressionData: false,
            variant: { name: 'disabled', enabled: false },
          },
        ],
      }),
    }),
  );
}

describe('the update screen in the browser', () => {
  it('offered: the back move cancels the offer and goes home', async () => {
    await withPhonePage({ serviceWorkers: 'block' }, async (page, errors) => {
      await withOptionalUpdate(page);
      await page.goto(inject('appUrl'));
      const update = page.locator('[data-screen="UpdateScreen"][data-form="optional"]');
      await update.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'reports/update_optional.png' });
      // The update screen was reached by a redirect, not a tap, so this checks that going back
      // leads to home and not out of the app.
      await page.goBack();
      await shown(page, '[data-screen="HomeScreen"]').waitFor();
      await update.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/home');
      // The offer stays cancelled: home is not sent back to the update screen.
      await page.waitForTimeout(500);
      // The half second before this gives a late redirect time to happen; `count()` by itself
      // would look too early.
      expect(await page.locator('[data-screen="UpdateScreen"]').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });

  it('forced after a 426 answer: only the update, and no way past it', async () => {
    await withPhonePage({ serviceWorkers: 'block' }, async (page) => {
      // The 426 stays in force for the whole test, so the fresh start at `/home` below meets it
      // again.
      await page.route('**/v2/sections/main', (route) =>
        route.fulfill({ status: 426, contentType: 'application/json', body: '{"message":"update"}' }),
      );
      await page.goto(inject('appUrl'));
      const update = page.locator('[data-screen="UpdateScreen"][data-form="forced"]');
      await update.waitFor({ timeout: 30_000 });
      expect(await update.getByText('Позже').count()).toBe(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'reports/update_forced.png' });
      // Home is not reachable while the update is forced.
      await page.goto(`${inject('appUrl')}/home`);
      await update.waitFor({ timeout: 30_000 });
      // The address is checked as well as the screen: the app has to have moved from `/home` to
      // `/update`, not just drawn over it.
      expect(new URL(page.url()).pathname).toBe('/update');
    });
  });
});
