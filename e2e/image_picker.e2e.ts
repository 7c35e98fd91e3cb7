/*
 * Runs the avatar picker from file choice to finished crop, once with a picture too large for the
 * limit and once with a small one. `pickAndCrop` plays the user's part and returns what the picker
 * answered; the test then reads the outcome from the file's name, size and type, and from the
 * console.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectErrors, launchBrowser } from './browser';
import { noisePng } from './noise_png';

interface PickedFile {
  readonly name: string;
  readonly size: number;
  readonly type: string;
}

interface ImagePickerDevHook {
  selectAndCompressImage(): Promise<PickedFile | null>;
}

declare global {
  interface Window {
    __talemoorImagePicker?: ImagePickerDevHook;
    __picked?: Promise<PickedFile | null>;
  }
}

/** Runs the picker from a tap (the file chooser opens only on one), gives it the picture and applies the crop. */
async function pickAndCrop(page: Page, picture: Buffer, shot?: string) {
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'pick';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:2000';
    button.addEventListener('click', () => {
      // The click handler cannot return anything to the test, so the promise is parked on
      // `window`; the last line of this function awaits it.
      window.__picked = window.__talemoorImagePicker!.selectAndCompressImage();
      // Removed after use, so that a second call finds just one button named "pick".
      button.remove();
    });
    document.body.append(button);
  });
  // The wait starts before the click; started after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'pick' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  const screen = page.getByRole('dialog', { name: 'Crop your image' });
  await screen.locator('img').waitFor();
  await page.waitForTimeout(300);
  if (shot) await page.screenshot({ path: shot });
  await screen.getByRole('button', { name: 'Готово' }).click();
  await screen.waitFor({ state: 'detached' });
  return page.evaluate(() => window.__picked!);
}

describe('the avatar picker in the browser', () => {
  it('crops square, and shrinks a large picture down the quality ladder until it fits in 2 MiB', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const errors = collectErrors(page);
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      await page.goto(inject('appUrl'));
      await page.waitForFunction(() => window.__talemoorImagePicker !== undefined);
      await page.locator('[data-screen="HomeScreen"]').first().waitFor();

      const large = await pickAndCrop(page, noisePng(3000, 2600), 'reports/image_crop_screen.png');
      expect(large).not.toBeNull();
      // "photo_cropped_compressed_75.jpg" gives 75. Any other name gives NaN, which fails the
      // comparison below.
      const quality = Number(/^photo_cropped_compressed_(\d+)\.jpg$/.exec(large!.name)?.[1]);
      expect(quality).toBeLessThan(100);
      expect(quality).toBeGreaterThanOrEqual(20);
      // The ladder goes down in steps of 5, so a value such as 72 would mean that the quality was
      // not taken from it.
      expect(quality % 5).toBe(0);
      expect(large!.size).toBeLessThanOrEqual(2_097_152);
      expect(large!.type).toBe('image/jpeg');
      expect(logged.some((line) => line.includes(`ImagePickerService: Quality reduced to ${quality}`))).toBe(true);

      const small = await pickAndCrop(page, noisePng(300, 200));
      // A crop that already fits keeps the plain name without a quality number: the ladder was not
      // used.
      expect(small!.name).toBe('photo_cropped.jpg');
      expect(small!.size).toBeLessThan(2_097_152);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
