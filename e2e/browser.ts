import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(userDataDir?: string): Promise<Browser | BrowserContext> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (userDataDir) {
    return chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), headless: true, args });
  }
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** Collects console errors and page errors, so a test can assert that none were logged. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The pixels of a screenshot of `page` counted by colour (six hex digits), read in the page's own canvas. */
export function colourCounts(page: Page, png: Buffer): Promise<Record<string, number>> {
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
  }, png.toString('base64'));
}

/** The phone the browser tests look at the app on. */
export const phoneViewport = { width: 390, height: 844 };

/**
 * Runs a test on a fresh page of a new browser, phone sized (390x844) unless the options say otherwise, and
 * closes the browser afterwards. The page's console and page errors are collected for the test to check.
 */
export async function withPhonePage(run: PageTest): Promise<void>;
export async function withPhonePage(options: BrowserContextOptions, run: PageTest): Promise<void>;
export async function withPhonePage(...args: [PageTest] | [BrowserContextOptions, PageTest]): Promise<void> {
  const [options, run] = args.length === 1 ? [{}, args[0]] : args;
  const browser = (await launchBrowser()) as Browser;
  try {
    const context = await browser.newContext({ viewport: phoneViewport, ...options });
    const page = await context.newPage();
    await run(page, collectErrors(page));
  } finally {
    await browser.close();
  }
}

type PageTest = (page: Page, errors: string[]) => Promise<void>;

/**
 * A guest is invited to create an account two seconds after the first start of the day. Closes that prompt
 * whenever it comes up in front of an action, so that the test's taps reach the screen under it.
 */
export async function closeRegistrationPromoWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-screen="RegistrationPromoModal"]'), async () => {
    await page.locator('[data-promo-close]').click();
  });
}

/** Waits for the guest's registration prompt of the first start and closes it. */
export async function closeRegistrationPromo(page: Page): Promise<void> {
  const prompt = page.locator('[data-screen="RegistrationPromoModal"]');
  await prompt.waitFor({ state: 'visible', timeout: 10_000 });
  await page.locator('[data-promo-close]').click();
  await prompt.waitFor({ state: 'detached' });
}
