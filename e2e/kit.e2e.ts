import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectErrors, launchBrowser } from './browser';
import { serveKitPage } from './kit_server';

let browser: Browser;
let kit: { url: string; stop: () => Promise<void> };

beforeAll(async () => {
  kit = await serveKitPage();
  browser = (await launchBrowser()) as Browser;
});

afterAll(async () => {
  await browser?.close();
  await kit?.stop();
});

async function openView(view: string): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const errors = collectErrors(page);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${kit.url}?view=${view}`);
  await page.locator(`[data-view="${view}"]`).waitFor();
  return { page, errors, requests };
}

/** Counts the pixels of an element's screenshot by colour, in the page's own canvas. */
async function pixelsOf(page: Page, selector: string): Promise<Record<string, number>> {
  const png = (await page.locator(selector).screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
    const counts: Record<string, number> = {};
    for (let i = 0; i < rgba.length; i += 4) {
      const key = [rgba[i], rgba[i + 1], rgba[i + 2]].map((v) => v!.toString(16).padStart(2, '0')).join('');
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return counts;
  }, png);
}

describe('the kit in Chromium', () => {
  it('loads Lora and Montserrat from its own origin and draws Cyrillic with them', async () => {
    const { page, errors, requests } = await openView('fonts');
    await page.evaluate(() => document.fonts.ready);
    const origin = new URL(kit.url).origin;
    const fontRequests = requests.filter((url) => /\.(woff2?|ttf|otf)(\?|$)/.test(url));
    expect(fontRequests.length).toBeGreaterThan(0);
    expect(fontRequests.every((url) => url.startsWith(`${origin}/`))).toBe(true);
    expect(fontRequests.some((url) => url.includes('montserrat-cyrillic-600'))).toBe(true);
    expect(fontRequests.some((url) => url.includes('lora-cyrillic-600'))).toBe(true);
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`),
    );
    expect(loaded).toEqual(expect.arrayContaining(['Lora 600', 'Montserrat 600', 'Montserrat 400', 'Montserrat 700']));
    // A Cyrillic word in Montserrat is laid out with its own glyphs, not the fallback's.
    const widths = await page.evaluate(() => {
      const measure = (font: string) => {
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = font;
        return context.measureText('Слушайте книги').width;
      };
      return [measure('600 16px Montserrat'), measure('600 16px sans-serif')];
    });
    expect(widths[0]).not.toBeCloseTo(widths[1]!, 0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('tints an icon in one flat colour and draws every icon without a request of its own', async () => {
    const { page, errors, requests } = await openView('icons');
    const counts = await pixelsOf(page, '[data-testid="tinted"]');
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    // The filled circle in the accent colour over the white page: the two colours cover nearly everything.
    expect((counts['cf6299'] ?? 0) / total).toBeGreaterThan(0.4);
    expect(((counts['cf6299'] ?? 0) + (counts['ffffff'] ?? 0)) / total).toBeGreaterThan(0.85);
    expect(requests.filter((url) => url.endsWith('.svg'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
