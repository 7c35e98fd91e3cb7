/*
 * Drives the player through what a listener sees and touches: the book page, the speed and sleep
 * timer sheets, the mini player and the error message. Screens are found by their data attributes
 * and visible texts, and each step is then checked against the player hook or the audio element,
 * so a correct label over wrong playback still fails. The first test is one long session whose
 * steps depend on each other: the speed set early still applies when the sleep timer is tried.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeRegistrationPromo, withPhonePage } from './browser';
import { snapshot, until } from './player_hook';

const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-player="talemoor"]')!;
    return { paused: element.paused, playbackRate: element.playbackRate };
  });

/** Opens the app, then the page of book `id`, and taps "Слушать": answers the player screen. */
async function listenFromBookPage(page: Page, id: string) {
  await page.goto(inject('appUrl'));
  await page.locator('[data-screen="HomeScreen"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  await closeRegistrationPromo(page);
  // This is a full navigation that starts the app anew at the book's address, so the promo is
  // closed on the home screen first.
  await page.goto(`${inject('appUrl')}/home/book-detail/${id}`);
  await page.locator('[data-screen="BookDetailsScreen"][data-state="loaded"]').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Слушать' }).click();
  const player = page.locator('[data-screen="PlayerScreen"]');
  await player.waitFor();
  return player;
}

describe('the player screens in the browser', () => {
  it('plays a book from its page, follows the sheets, and stops when the mini player is swiped away', async () => {
    await withPhonePage(async (page, errors) => {
      const player = await listenFromBookPage(page, '2');
      await until(page, (state) => state.status === 'playing' && state.position > 0, 'plays');
      await expect.poll(() => player.getByTestId('player-title').textContent()).not.toBe('');
      // Light status-bar icons over the dark player.
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#211D1F');
      const elapsed = () => player.getByTestId('mv-progress-bar').textContent();
      const first = await elapsed();
      // The text is compared with an earlier reading, so the bar must really move; a fixed but
      // plausible time would not pass.
      await expect.poll(elapsed, { timeout: 10_000 }).not.toBe(first);
      await page.screenshot({ path: 'reports/player_playing.png' });

      // The speed wheel plays at once what it shows; applying keeps it.
      await player.getByText('1.0x').click();
      const speedSheet = page.locator('[data-screen="PlayerSpeedlistModal"]');
      await speedSheet.waitFor();
      const strip = speedSheet.getByTestId('speed-strip');
      await strip.focus();
      // One key press moves the wheel by 0.1, so five presses go from 1.0 to 1.5. Waiting for the
      // header after each press keeps the next one from arriving before the wheel has settled.
      for (const speed of ['1.1', '1.2', '1.3', '1.4', '1.5']) {
        await strip.press('ArrowRight');
        await expect.poll(() => speedSheet.getByTestId('speed-header').textContent()).toBe(`${speed}x`);
      }
      // Checked before the sheet's button is pressed: the new rate must be heard while the wheel
      // is still open.
      await expect.poll(async () => (await audio(page)).playbackRate).toBe(1.5);
      await speedSheet.getByText('Применить').click();
      await speedSheet.waitFor({ state: 'detached' });
      await until(page, (state) => state.speed === 1.5, 'the speed is kept');
      expect((await audio(page)).playbackRate).toBe(1.5);
      await expect.poll(() => player.getByText('1.5x').count()).toBe(1);

      // The sleep timer at the end of the chapter pauses there instead of going on.
      await player.getByRole('button', { name: 'Таймер сна' }).click();
      const timerSheet = page.locator('[data-screen="PlayerSleepTimerModal"]');
      await timerSheet.getByText('Конец главы').click();
      // The option to switch the timer off appears once a timer is set, so its presence confirms
      // the choice before the sheet is closed.
      await expect.poll(() => timerSheet.getByText('Отключить').count()).toBe(1);
      // Going back in the browser's history closes the sheet alone; the player screen under it is
      // used again below.
      await page.goBack();
      await timerSheet.waitFor({ state: 'detached' });
      const { duration } = await snapshot(page);
      // Two seconds before the end at speed 1.5 leave about 1.3 seconds of playing until the timer
      // has to act.
      await page.evaluate((to) => window.__talemoorPlayer!.seek(to), duration! - 2000);
      const paused = await until(page, (state) => state.status === 'paused', 'pauses at the chapter end');
      // Stopped at the boundary: at most the start of the next chapter, and it stays there.
      expect(paused.index === 0 || paused.position < 1000).toBe(true);
      await page.waitForTimeout(1500);
      // The position must be exactly the same after the wait; at speed 1.5 a player still running
      // would have moved on by about 2250 ms.
      expect(await snapshot(page)).toMatchObject({ status: 'paused', index: paused.index, position: paused.position });
      expect((await audio(page)).paused).toBe(true);

      // Closing the player leaves the book in the mini player; swiping that away stops it.
      await player.getByRole('button', { name: 'Назад', exact: true }).click();
      await player.waitFor({ state: 'detached' });
      const mini = page.getByTestId('mv-miniplayer');
      await mini.waitFor();
      await page.screenshot({ path: 'reports/player_mini.png' });
      const box = (await mini.boundingBox())!;
      const y = box.y + box.height / 2;
      // The drag starts at 70% of the width to have room on the left, and goes 12 steps of 20
      // pixels, 240 in all. The separate moves let the page see a drag in progress rather than one
      // jump.
      await page.mouse.move(box.x + box.width * 0.7, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * 0.7 - step * 20, y);
      await page.mouse.up();
      await page.getByTestId('mv-miniplayer-frame').waitFor({ state: 'detached' });
      // The player counts as off in either of two states: nothing is loaded any more, or its
      // status is disabled.
      await until(page, (state) => state.data !== 'loaded' || state.status === 'disabled', 'the player is off');
      expect((await audio(page)).paused).toBe(true);
      expect(errors).toEqual([]);
    });
  }, 120_000);

  it('says so when the first chapter of a book cannot be loaded, instead of loading on', async () => {
    const chapter = '/audio/books/115/1.wav';
    const fault = `${inject('standInUrl')}/test/download-faults`;
    expect((await fetch(`${fault}?path=${chapter}&fault=fail&times=5`, { method: 'POST' })).status).toBe(200);
    try {
      await withPhonePage(async (page, errors) => {
        await listenFromBookPage(page, '115');
        await page.locator('[data-snackbar-card]', { hasText: 'Неизвестная ошибка' }).waitFor({ timeout: 15_000 });
        await page.screenshot({ path: 'reports/player_chapter_failed.png' });
        // The player must have given up by the time the message shows, not be loading still.
        expect((await snapshot(page)).status).toBe('disabled');
        // The browser reports the chapter's failed answer; nothing else goes wrong.
        expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
      });
    } finally {
      await fetch(fault, { method: 'DELETE' });
    }
  }, 60_000);
});
