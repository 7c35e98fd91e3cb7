/*
 * Drives a page of interface parts in a real Chromium through Playwright and checks what a user
 * would see: sheets, wheels, banners, lists, fading text and covers. One page server and one
 * browser are started before the tests and shared by them; each test opens its own tab through
 * `openView`, naming the view in the address, and closes it at the end. The tests act with mouse,
 * wheel or touch, wait for the page to reach a state, then read the DOM, the session history,
 * screenshots or a trace. Many views write what happened into an `events` element, whose whole
 * text is compared, so a repeated or extra event fails the test. The `errors` list fills while a
 * tab is open, which is why it is compared last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectErrors, colourCounts, launchBrowser } from './browser';
import { serveKitPage } from './kit_server';
import { Finger, touchDrag } from './touch';

/**
 * Set once in `beforeAll`; `openView` and `layerSortsWhile` read it, so neither can be called
 * while the tests are still being declared.
 */
let browser: Browser;
let kit: { url: string; stop: () => Promise<void> };

beforeAll(async () => {
  // The server is assigned before the browser launches, so if the launch fails `afterAll` still
  // has something to stop.
  kit = await serveKitPage('composite');
  browser = (await launchBrowser()) as Browser;
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` threw part-way: whichever variable was not yet
  // assigned is skipped, and the first error stays the one reported.
  await browser?.close();
  await kit?.stop();
});

/**
 * Opens one view in a tab of its own and returns once its root element is in the document. `view`
 * may carry further query parameters: 'sliver&kind=series' is put into the address whole, while
 * the wait uses only the part before the first '&', so it looks for `[data-view="sliver"]`.
 */
async function openView(view: string, height = 844): Promise<{ page: Page; errors: string[] }> {
  // `browser.newPage` makes a fresh context, so history and storage do not carry over from one
  // test to the next. `hasTouch` is needed by `touchscreen.tap` in the long list test.
  const page = await browser.newPage({ viewport: { width: 390, height }, hasTouch: true });
  // Must come before `goto`, or errors raised while the page loads would be missed.
  const errors = collectErrors(page);
  await page.goto(`${kit.url}?view=${view}`);
  // 'attached' asks only that the element exists, not that it has a size or is visible; tests wait
  // for the part they need themselves.
  await page.locator(`[data-view="${view.split('&')[0]}"]`).waitFor({ state: 'attached' });
  return { page, errors };
}

/** Lets the sheet's opening slide end. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/**
 * Counts the entries ahead of the current one too, so going back does not make it smaller.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

describe('sheets in Chromium', () => {
  it('the browser back closes the top sheet and nothing under it', async () => {
    const { page, errors } = await openView('sheets');
    const start = await historyLength(page);

    await page.getByText('Открыть лист страницы').click();
    await page.locator('[data-sheet="routed"]').waitFor();
    await page.getByText('Открыть локальный поверх').click();
    await page.locator('[data-sheet="over-routed"]').waitFor();

    // Two sheets are open here, the local one above the routed one, so a single back must take
    // away only the upper.
    await page.goBack();
    await page.locator('[data-sheet="over-routed"]').waitFor({ state: 'detached' });
    // `isVisible` answers at once without waiting, so the wait for the upper sheet to detach has
    // to come first.
    expect(await page.locator('[data-sheet="routed"]').isVisible()).toBe(true);

    await page.goBack();
    await page.locator('[data-sheet="routed"]').waitFor({ state: 'detached' });
    expect(await page.getByTestId('sheets-home').isVisible()).toBe(true);
    // The two steps back leave their entries in the forward part of the history, so the length may
    // stay above `start`; it must only not fall below it.
    expect(await historyLength(page)).toBeGreaterThanOrEqual(start);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a sheet row that closes its sheet and opens a page lands on that page, and back returns to the list', async () => {
    const { page, errors } = await openView('sheets');
    await page.getByText('Открыть авторов').click();
    await page.getByText('Иван Чтецов').click();
    await page.getByTestId('author-page').waitFor();
    // Gives a late history step time to arrive. Closing the sheet and opening the page both touch
    // the history, and a step back landing after the navigation would take the author page away
    // again.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('author-page').isVisible()).toBe(true);
    expect(await page.locator('[data-testid="mv-local-modal"]').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('sheets-home').waitFor();
    // The home view can be visible while the author page is still in the document, so its removal
    // is awaited separately.
    await page.waitForFunction(() => !document.querySelector('[data-testid="author-page"]'));
    // The closed sheet's left-over step is skipped, so the next back would leave the list itself.
    await page.waitForFunction(() => !(history.state as { backGuard?: string } | null)?.backGuard);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Drags the handle with the real mouse in ten steps of 7% of the sheet's height. For a sheet 400
  // px high that is 28 px a step and 280 px in all, past the 200 px that is half.
  it('a sheet dragged down past half its height closes, and gives its back step back', async () => {
    const { page, errors } = await openView('sheets');
    await page.getByText('Открыть локальный лист').click();
    const handle = page.getByTestId('mv-drag-handle');
    await handle.waitFor();
    // Both boxes are read next; taken during the opening slide they would give positions the
    // handle has already left.
    await settled(page);
    const box = (await handle.boundingBox())!;
    const sheetBox = (await page.getByTestId('mv-sheet').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 4);
    await page.mouse.down();
    // Small steps give the page a run of move events, as a hand does, rather than one jump.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 4 + (sheetBox.height * 0.7 * step) / 10);
    await page.mouse.up();
    await page.locator('[data-sheet="local"]').waitFor({ state: 'detached' });
    // The sheet's own history step was handed back: the page is where it was, and one more back leaves it.
    await page.waitForFunction(() => !(history.state as { backGuard?: string } | null)?.backGuard);
    expect(await page.getByTestId('sheets-home').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  // The counterpart of the long drag: ten steps of 4 px move the handle 40 px, after which the
  // sheet must stay open and return to its place.
  it('a short drag springs the sheet back', async () => {
    const { page } = await openView('sheets');
    await page.getByText('Открыть локальный лист').click();
    const handle = page.getByTestId('mv-drag-handle');
    await handle.waitFor();
    await settled(page);
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 4);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 10, box.y + 4 + step * 4);
    // The pointer rests before the release, so the drag ends with no speed and only the 40 px
    // distance is left to judge.
    await page.waitForTimeout(200);
    await page.mouse.up();
    // Leaves time for the way back to finish before the handle is measured again.
    await page.waitForTimeout(400);
    expect(await page.locator('[data-sheet="local"]').isVisible()).toBe(true);
    const after = (await handle.boundingBox())!;
    // Compared with the place measured before the drag; under 2 px leaves room for rounding but
    // not for a sheet stuck part-way.
    expect(Math.abs(after.y - box.y)).toBeLessThan(2);
    await page.close();
  });

  it.each([{ height: 844 }, { height: 500 }])(
    'the body of a sheet stays inside three quarters of the free height on a $height px screen',
    async ({ height }) => {
      const { page } = await openView('sheets', height);
      await page.getByText('Открыть локальный лист').click();
      const body = page.getByTestId('mv-sheet-body');
      await body.waitFor();
      // The 56 px taken off the top scales with the screen height over 812. At 844 that is 58.2,
      // leaving 785.8 and a limit of about 589.3; at 500 it is 34.5, leaving 465.5 and about
      // 349.1.
      const limit = (height - 56 * (height / 812)) * 0.75;
      // The computed `maxHeight` is a string such as '589.3px', from which `parseFloat` takes the
      // number. Were no limit set, 'none' would give NaN and the comparison would fail.
      const measured = await body.evaluate((element) => ({
        max: Number.parseFloat(getComputedStyle(element).maxHeight),
        height: element.getBoundingClientRect().height,
      }));
      expect(measured.max).toBeCloseTo(limit, 1);
      // The body may be shorter than the limit when its content is short, so only the upper bound
      // is checked, with half a pixel for rounding.
      expect(measured.height).toBeLessThanOrEqual(limit + 0.5);
      await page.close();
    },
  );
});

describe('the speed wheel in Chromium', () => {
  it('snaps to a tick after a swipe, previews each speed it passes and applies the one it rests on', async () => {
    const { page, errors } = await openView('speed');
    const strip = page.getByTestId('speed-strip');
    await strip.waitFor();
    await settled(page);
    const box = (await strip.boundingBox())!;
    // One tick's width is the unit for the rest of the test: both the swipe and the resting place
    // are expressed in it.
    const tick = await page.locator('[data-tick="0"]').evaluate((element) => element.getBoundingClientRect().width);
    // A swipe to the left by a little more than two and a half ticks.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(tick * 2.6, 0);
    // Ends when the strip has moved and its offset is within 0.02 of a whole number of ticks. The
    // width is passed as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.waitForFunction(
      (width) => {
        const element = document.querySelector('[data-testid="speed-strip"]')!;
        const rest = element.scrollLeft / width;
        return Math.abs(rest - Math.round(rest)) < 0.02 && element.scrollLeft > 0;
      },
      tick,
      { timeout: 5000 },
    );
    // A moving strip also crosses whole ticks, so the wait above may end in passing. After this
    // pause the offset is read again and held to the same tolerance.
    await page.waitForTimeout(300);
    const rest = await strip.evaluate((element, width) => element.scrollLeft / width, tick);
    const index = Math.round(rest);
    expect(Math.abs(rest - index)).toBeLessThan(0.02);
    // 2.6 ticks on from tick 5, the one for speed 1.0, is 7.6; a snap may settle on either
    // neighbour.
    expect([7, 8]).toContain(index);
    // Tick 0 stands for 0.5 and each tick adds 0.1, so index 7 gives 12 / 10, '1.2', and index 8
    // gives '1.3'.
    const speed = ((index + 5) / 10).toFixed(1);
    expect(await page.getByTestId('speed-header').textContent()).toBe(`${speed}x`);
    expect(await page.locator('[data-selected]').getAttribute('data-tick')).toBe(String(index));

    await page.getByText('Применить').click();
    const events = (await page.getByTestId('events').textContent()) ?? '';
    // Both speeds must appear in this order with nothing between them. That holds for either
    // resting place, as 1.2 is passed on the way to 1.3.
    expect(events).toContain('changed 1.1;changed 1.2;');
    // `Number` drops a trailing zero, so the event is matched as a plain number while the header
    // is matched with one decimal.
    expect(events).toContain(`apply ${Number(speed)};`);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the collapsing-banner page in Chromium', () => {
  it('collapses the banner as the rows scroll up, to the pinned back row and filter bar', async () => {
    const { page, errors } = await openView('sliver&kind=series');
    const banner = page.getByTestId('mv-sliver-banner');
    await banner.waitFor();
    const open = (await banner.boundingBox())!;
    expect(await banner.getAttribute('data-progress')).toBe('0');
    // 422 is half of the 844 px viewport; zero digits of precision allows a difference under 0.5.
    expect(open.height).toBeCloseTo(422, 0);
    // The banner shrinks from 422 px to about 108 px, a way of 314 px. At 150 px scrolled, 150 /
    // 314 is about 48%, hence the bounds of 40 and 60 below.
    await page.getByTestId('mv-sliver-scroll').evaluate((element) => (element.scrollTop = 150));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mv-sliver-banner"]')?.getAttribute('data-progress') !== '0',
    );
    const half = Number(await banner.getAttribute('data-progress'));
    expect(half).toBeGreaterThan(40);
    expect(half).toBeLessThan(60);
    // Far beyond the 314 px the banner needs, so the progress has to stop at 100 instead of
    // growing with the scroll.
    await page.getByTestId('mv-sliver-scroll').evaluate((element) => (element.scrollTop = 1000));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mv-sliver-banner"]')?.getAttribute('data-progress') === '100',
    );
    const pinned = (await banner.boundingBox())!;
    // 104 px scaled from a height of 812 to 844, about 108.1.
    expect(pinned.height).toBeCloseTo(104 * (844 / 812), 0);
    expect(await page.getByTestId('banner-cover').evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('asks for the next page at the end of the list and shows the loader row while it loads', async () => {
    const { page } = await openView('sliver&kind=author&count=12');
    const scroller = page.getByTestId('mv-sliver-scroll');
    await scroller.waitFor();
    // Four scrolls to the end within one frame or two: the throttle lets only the first ask, however slow
    // the machine is between the test and the page.
    await scroller.evaluate(async (element) => {
      for (let i = 0; i < 4; i++) {
        // The height is read anew on each pass because a loader row may have lengthened the list;
        // the browser clamps the value to the last possible offset.
        element.scrollTop = element.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    // The loader row is seen to appear first, so its later removal really marks the end of a load,
    // not a row that never came.
    await page.getByTestId('load-more').waitFor();
    expect(await page.getByTestId('events').textContent()).toBe('more;');
    await page.getByTestId('load-more').waitFor({ state: 'detached' });
    await page.close();
  });

  it('a pull on the banner past its threshold refreshes once and holds the page until the refresh ends', async () => {
    const { page } = await openView('sliver&kind=series');
    const scroller = page.getByTestId('mv-sliver-scroll');
    await scroller.waitFor();
    // The open banner is 422 px high on this screen, so a finger at y 300 starts on it.
    const finger = await Finger.down(page, 200, 300);
    await finger.moveTo(200, 300 + 240);
    await finger.up();
    // Compares the whole text, so it would not pass if the pull had already asked twice.
    await page.waitForFunction(() => document.querySelector('[data-testid="events"]')?.textContent === 'refresh;');
    expect(await scroller.evaluate((element) => element.style.overflowY)).toBe('hidden');
    // A second pull while the refresh runs does nothing.
    const again = await Finger.down(page, 200, 300);
    // The same 240 px pull as the first, so only the running refresh can be the reason it has no
    // effect.
    await again.moveTo(200, 540);
    await again.up();
    // The scroller turning back to 'auto' marks the end of the refresh; the events are read only
    // after that, when a second refresh would have been recorded.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="mv-sliver-scroll"]') as HTMLElement).style.overflowY === 'auto',
    );
    expect(await page.getByTestId('events').textContent()).toBe('refresh;');
    await page.close();
  });
});

describe('the mini player in Chromium', () => {
  // Checks that the two gestures on one row stay apart: the tap must only open, and the swipe must
  // only dismiss.
  it('a tap opens the player; a swipe to the side removes the row', async () => {
    const { page, errors } = await openView('cards');
    const row = page.getByTestId('mv-miniplayer');
    await row.scrollIntoViewIfNeeded();
    await page.getByText('Осталось:').click();
    expect(await page.getByTestId('events').textContent()).toBe('open;');
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.7, y);
    await page.mouse.down();
    // Twelve steps of 20 px carry the pointer 240 px to the left. Starting at 70% of the width
    // leaves room for it: on a row 390 px wide the pointer goes from 273 to 33.
    for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * 0.7 - step * 20, y);
    await page.mouse.up();
    await page.getByTestId('mv-miniplayer-frame').waitFor({ state: 'detached' });
    // The text adds up over the test, so the single 'open;' shows that releasing the swipe did not
    // count as another tap.
    expect(await page.getByTestId('events').textContent()).toBe('open;dismissed;');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('hero flights in Chromium', () => {
  it('a collection card flies to the banner of its page through a view transition, with one named view each side', async () => {
    const { page, errors } = await openView('hero');
    await page.getByTestId('hero-home').waitFor();
    // Wraps `document.startViewTransition` before the tap, so the names are noted at the two
    // moments that matter to the browser: just before the old state is captured, and just after
    // the update has built the new one.
    await page.evaluate(() => {
      const record = window as unknown as { heroNames: string[][] };
      record.heroNames = [];
      const names = () =>
        [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')]
          .filter((element) => element.style.viewTransitionName !== '')
          .map((element) => `${element.dataset.heroTag}:${element.style.viewTransitionName}`);
      // Bound to `document` because a native method called without its owner throws.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: () => void) => {
        record.heroNames.push(names());
        // The real transition is returned, so the page's code can still use its promises; only the
        // update callback is wrapped.
        return start(() => {
          update();
          record.heroNames.push(names());
        });
      }) as typeof document.startViewTransition;
    });
    // Playwright refuses to click when a locator matches several elements; `first` settles on one.
    await page.getByText('Лучшее за лето').first().click();
    await page.getByTestId('hero-bundle').waitFor();
    // Lets the flight end, so that the names the page clears afterwards are gone when they are
    // checked.
    await page.waitForTimeout(600);
    const names = await page.evaluate(() => (window as unknown as { heroNames: string[][] }).heroNames);
    // Before: only the tapped card; after: only the page's banner image; both under the same name.
    expect(names).toEqual([['bundle-7:hero-bundle-7'], ['bundle-7:hero-bundle-7']]);
    // A name left on an element would clash with the next flight, as a view transition is skipped
    // when two rendered elements share a name.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].every((e) => e.style.viewTransitionName === ''),
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the app bar in Chromium', () => {
  it('centres its title when asked, and otherwise starts it after the leading slot', async () => {
    const { page, errors } = await openView('controls');
    const bars = page.getByTestId('mv-app-bar');
    const measure = (index: number) =>
      bars.nth(index).evaluate((bar) => {
        const title = bar.querySelector('h1')!;
        // A heading's box can be wider than its words. A range around its contents measures the
        // text itself, which is what has to be centred.
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        const box = bar.getBoundingClientRect();
        // Offsets are taken from the bar's own left edge, so they do not depend on where the bar
        // stands in the page.
        return { text: title.textContent, left: text.left - box.left, centre: text.left + text.width / 2 - box.left };
      });
    const centred = await measure(0);
    expect(centred.text).toBe('Приложение');
    expect(centred.centre).toBeCloseTo(390 / 2, 0);
    const started = await measure(1);
    expect(started.text).toBe('Помощь');
    // 56 px for the leading slot and 16 px of gap put the text 72 px from the edge of the bar.
    expect(started.left).toBeCloseTo(56 + 16, 0);
    // Saves a picture of the top 120 px under `reports`; no check here compares it.
    await page.screenshot({ path: 'reports/kit_app_bars.png', clip: { x: 0, y: 0, width: 390, height: 120 } });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('long lists in Chromium', () => {
  it('rows ignore the pointer while the list scrolls, and take a tap once it has stopped', async () => {
    const { page, errors } = await openView('list');
    await page.locator('[data-row="0"]').waitFor();
    // What the pointer finds in the middle of the list: a row (the line drawn under a row counts as that row's, as
    // a list may stop with it under the pointer), or something else.
    const underPointer = () =>
      page.evaluate(() => {
        // Hit testing skips elements that ignore the pointer, so this finds what a tap at that
        // point would reach.
        const found = document.elementFromPoint(195, 500);
        const row = found?.closest('[data-index]')?.querySelector('[data-row]');
        // Falls back to the test id of whatever else was found, so a failed match shows what
        // covered the rows.
        return row?.getAttribute('data-row') ?? found?.getAttribute('data-testid') ?? null;
      });
    expect(await underPointer()).toMatch(/^\d+$/);
    // What the pointer found at the frame of every scroll event of a wheel scroll.
    await page.evaluate(() => {
      // The list is kept on `window` so that later calls into the page can read what the listener
      // gathered.
      const seen: (string | null)[] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      document.querySelector('[data-testid="long-list-scroller"]')!.addEventListener('scroll', () => {
        // Looks one animation frame after the event, when the list has had the chance to react to
        // the scroll.
        requestAnimationFrame(() => {
          const found = document.elementFromPoint(195, 500);
          seen.push(found?.closest('[data-row]') ? 'row' : found?.hasAttribute('data-scroll-shield') ? 'shield' : null);
        });
      });
    });
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.length > 0);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // As sets, any number of 'shield' entries is fine, but one 'row' or null among them fails.
    expect(new Set(seen)).toEqual(new Set(['shield']));

    // A finger swipe up, then a tap once the list is still: the tap reaches the row under it.
    await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 300 });
    // The promise resolves to true only if the offset is the same 300 ms later; otherwise
    // Playwright calls the function again, so the wait lasts as long as the list coasts.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const scroller = document.querySelector<HTMLElement>('[data-testid="long-list-scroller"]')!;
          const before = scroller.scrollTop;
          setTimeout(() => resolve(scroller.scrollTop === before), 300);
        }),
    );
    // The rows may take the pointer again a little after the offset stops changing, so this is
    // polled.
    await expect.poll(underPointer, { timeout: 3000 }).toMatch(/^\d+$/);
    const row = await underPointer();
    expect(Number(row)).toBeGreaterThan(5);
    const box = (await page.locator(`[data-row="${row}"]`).boundingBox())!;
    // Taps the middle of the row found, not the probe point, which may lie on the line under the
    // row.
    await page.touchscreen.tap(195, box.y + box.height / 2);
    // Rows count from 0 and the message from 1: a tap on row 12 must read 'Выбрана книга 13'.
    await expect
      .poll(() => page.getByTestId('long-list-tapped').textContent())
      .toBe(`Выбрана книга ${Number(row) + 1}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a 2,000-row list keeps fewer than 100 rows in the document while it scrolls', async () => {
    const { page, errors } = await openView('list');
    const scroller = page.getByTestId('long-list-scroller');
    await page.locator('[data-row="0"]').waitFor();
    const counts: number[] = [];
    // Start, quarter, middle and almost the end. 0.999 of 2,000 rows stops about two rows short,
    // close enough for the last one to be in the document.
    for (const share of [0, 0.25, 0.5, 0.999]) {
      await scroller.evaluate((element, at) => {
        element.scrollTop = (element.scrollHeight - element.clientHeight) * at;
      }, share);
      await page.waitForTimeout(120);
      counts.push(await page.locator('[data-row]').count());
    }
    expect(Math.max(...counts)).toBeLessThan(100);
    // Guards the upper bound: a list that drew nothing would also stay below 100.
    expect(Math.min(...counts)).toBeGreaterThan(5);
    await page.locator('[data-row="1999"]').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** The colours of a part of the page, each with its count of pixels, read in the page's own canvas. */
async function coloursIn(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The keys of the result are hex colours without a hash sign, such as 'ffffff'; the callers look
  // only at the keys.
  return colourCounts(page, await page.screenshot({ clip }));
}

/** The next two frames drawn. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * While `run` runs: how many frames handed a new drawing to the compositor, and in how many of them Chromium
 * sorted the page into layers anew (which it must when any painted part of the page changes its area).
 */
async function layerSortsWhile(page: Page, run: () => Promise<void>) {
  // A browser records one trace at a time, so calls must not overlap. `run` has to wait for its
  // own frames, as the recording stops right after it.
  await browser.startTracing(page, { categories: ['blink'] });
  await run();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: { name: string }[] };
  const count = (name: string) => trace.traceEvents.filter((event) => event.name === name).length;
  // `drawn` keeps the other figure honest: zero sorts mean something only if a frame was handed
  // over during the trace.
  return {
    drawn: count('LocalFrameView::pushPaintArtifactToCompositor') > 0,
    sortedAnew: count('PaintArtifactCompositor::Update'),
  };
}

describe('fading text lines in Chromium', () => {
  it('draws no text past the end of an info line and widens nothing, whether it fits or fades', async () => {
    const { page, errors } = await openView('lines');
    // Text measured before the web fonts are in would change its width once they arrive.
    await page.evaluate(() => document.fonts.ready);
    // Without `exact` a name also matches as part of a longer one.
    const tap = (name: string) => page.getByRole('button', { name, exact: true }).click();
    const frame = () =>
      page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const boxOf = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => {
          const { top, right, height } = element.getBoundingClientRect();
          return { top, right, height };
        });
    // The long title, then also narrow room (the authors too long), the short texts in it, and wide room again.
    for (const step of ['long', 'narrow', 'short', 'wide']) {
      await tap(step);
      await frame();
      const info = await boxOf('[data-testid="lines"]');
      // A line too long for its room widens nothing around it.
      const widths = await page
        .locator('[data-testid="lines"]')
        .evaluate((element) => [element.scrollWidth, element.clientWidth]);
      // The step's name sits on both sides only so that a failure tells which step it was.
      expect([step, widths[0]]).toEqual([step, widths[1]]);
      // The page is blank beyond the info's end, and in the room left at the end of each line of people and genres.
      const beyond = await coloursIn(page, { x: info.right, y: info.top, width: 40, height: info.height });
      expect([step, Object.keys(beyond)]).toEqual([step, ['ffffff']]);
      for (const kind of ['authors', 'narrators', 'genres']) {
        const line = await boxOf(`[data-info="${kind}"]`);
        // Covers the room between the end of the line and the end of the info. A clip cannot be
        // empty, so these lines must end before the info does.
        const end = await coloursIn(page, {
          x: line.right,
          y: line.top,
          width: info.right - line.right,
          height: line.height,
        });
        expect([step, kind, Object.keys(end)]).toEqual([step, kind, ['ffffff']]);
      }
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fades the lines that overflow, after a new text written in place, new room, and a part drawn again', async () => {
    const { page, errors } = await openView('lines');
    const tap = (name: string) => page.getByRole('button', { name, exact: true }).click();
    /** Which of the title, authors, narrators and genres lines fade, once the next frame is drawn. */
    const fading = async () => {
      // The second callback runs after the first frame has been drawn, so fades set during that
      // frame are already in place.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      return page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="lines"] .mv-fade-line')].map((line) =>
          line.hasAttribute('data-overflow'),
        ),
      );
    };
    const none = [false, false, false, false];
    expect(await fading()).toEqual(none);
    // Each entry starts from what the one before left: 'narrow' meets the short texts, where only
    // the authors overflow, and 'wide' gives them room again.
    const steps: [string, boolean[]][] = [
      ['long', [true, false, false, false]],
      ['short', none],
      ['narrow', [false, true, false, false]],
      ['wide', none],
    ];
    for (const [button, expected] of steps) {
      await tap(button);
      expect([button, await fading()]).toEqual([button, expected]);
    }
    // Not drawn, the part's lines are left as they are; drawn again, they are measured afresh.
    await tap('hide');
    await tap('long');
    // The title is long by now, but the answer is still the one left by 'wide', since hidden lines
    // have no size to measure.
    expect(await fading()).toEqual(none);
    await tap('show');
    expect(await fading()).toEqual([true, false, false, false]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('paints an info given other texts in place over the same area, with nothing to see of what keeps it so', async () => {
    const { page, errors } = await openView('lines');
    await page.evaluate(() => document.fonts.ready);
    const show = async (name: string) => {
      // Calls the page's own hook instead of pressing a button, so no press or hover is drawn
      // within the trace.
      await page.evaluate(
        (info) => (window as unknown as { __lines: { show(n: string): void } }).__lines.show(info),
        name,
      );
      await twoFrames(page);
    };
    const lines = page.locator('[data-testid="lines"]');
    // Texts of other widths on the same lines, fitting and fading: the page is drawn again, its layers are not
    // sorted again.
    for (const [from, to] of [
      ['short', 'other'],
      ['long', 'longer'],
      ['longer', 'long'],
    ] as const) {
      // Shown with its two frames before the trace starts, so only the change to `to` is recorded.
      await show(from);
      const sorts = await layerSortsWhile(page, () => show(to));
      expect([from, to, sorts]).toEqual([from, to, { drawn: true, sortedAnew: 0 }]);
    }
    // The outline that keeps the area draws nothing: the lines look the same without it, fitting and fading.
    for (const name of ['other', 'long']) {
      await show(name);
      const kept = await lines.screenshot();
      // Switches off the pseudo-element for one screenshot; equal bytes with and without it show
      // that it adds no visible pixel.
      const style = await page.addStyleTag({ content: '.mv-steady-paint::before { display: none }' });
      await twoFrames(page);
      const without = await lines.screenshot();
      // Taken out again so that the next text is first captured with the pseudo-element in place.
      await style.evaluate((element) => (element as HTMLStyleElement).remove());
      expect([name, kept.equals(without)]).toEqual([name, true]);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a cover view given one address after another in Chromium, as a recycled list row is', () => {
  // One reading of the view under test: what it draws, whether that fades in, and how many
  // elements it uses, which is 1 in the tests below except for a failed picture, where it is 0.
  interface Paints {
    /** "placeholder", or the address of the picture the view's element draws. */
    readonly paints: string;
    readonly fades: boolean;
    readonly elements: number;
  }
  // The shape of the `__covers` hook the page puts on `window`. `paints` answers synchronously, so
  // it can be read inside a frame callback.
  interface Covers {
    draw(hue: number): Promise<string>;
    show(url: string): void;
    showOther(url: string): void;
    paints(): Paints;
    ahead(urls: string[]): void;
    holds(url: string): boolean;
  }
  // Turns the page's hook into calls from the test. Functions handed to `evaluate` run in the page
  // and see no variables from here, so each address or hue travels as an argument.
  const coversOf = (page: Page) =>
    ({
      draw: (hue: number) =>
        page.evaluate((value) => (window as unknown as { __covers: Covers }).__covers.draw(value), hue),
      showOther: (url: string) =>
        page.evaluate((value) => (window as unknown as { __covers: Covers }).__covers.showOther(value), url),
      ahead: (url: string) =>
        page.evaluate((value) => (window as unknown as { __covers: Covers }).__covers.ahead([value]), url),
      // Polls until the page reports that it holds the picture, since `ahead` only starts the
      // loading.
      held: (url: string) =>
        page.waitForFunction((value) => (window as unknown as { __covers: Covers }).__covers.holds(value), url),
      /** Gives the view `url`; answers what it paints in the first frame after, and once it has settled. */
      change: async (url: string) => {
        // The change and the reading happen in one call into the page. Split in two, frames could
        // pass between them and a brief wrong picture would go unseen.
        const firstFrame = await page.evaluate(
          (value) =>
            new Promise<Paints>((resolve) => {
              const { __covers: covers } = window as unknown as { __covers: Covers };
              covers.show(value);
              requestAnimationFrame(() => resolve(covers.paints()));
            }),
          url,
        );
        // Time for a picture to load or fail before the second reading.
        await page.waitForTimeout(300);
        const settled = await page.evaluate(() => (window as unknown as { __covers: Covers }).__covers.paints());
        return { firstFrame, settled };
      },
    }) as const;

  it('never paints the cover it showed before: one at hand at once, one that comes late after the placeholder, a failed one as the placeholder', async () => {
    const { page, errors } = await openView('covers');
    const covers = coversOf(page);
    const [first, ahead, elsewhere, late] = await Promise.all([0, 90, 180, 270].map((hue) => covers.draw(hue)));
    // Swaps the last four characters of a real address for 'gone', which keeps its form but leads
    // to no picture.
    const broken = `${first!.slice(0, -4)}gone`;
    // Gives the view a cover to start from; without it there would be no earlier picture to paint
    // by mistake.
    expect((await covers.change(first!)).settled.paints).toBe(first);

    // Loaded ahead of the change, as the covers of the rows a scroll comes to next are.
    await covers.ahead(ahead!);
    await covers.held(ahead!);
    await page.waitForTimeout(100);
    expect(await covers.change(ahead!)).toEqual({
      firstFrame: { paints: ahead, fades: false, elements: 1 },
      settled: { paints: ahead, fades: false, elements: 1 },
    });
    // Shown by another view: in the browser's memory, though the shelf holds no element for it.
    await covers.showOther(elsewhere!);
    // While the other view has no image element yet, the result is undefined and the wait goes on.
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('[data-testid="other-cover"] img')?.complete,
    );
    expect(await covers.change(elsewhere!)).toEqual({
      firstFrame: { paints: elsewhere, fades: false, elements: 1 },
      settled: { paints: elsewhere, fades: false, elements: 1 },
    });
    // Never loaded: the placeholder until it comes, then the cover with no fade, as a recycled row shows it.
    expect(await covers.change(late!)).toEqual({
      firstFrame: { paints: 'placeholder', fades: false, elements: 1 },
      settled: { paints: late, fades: false, elements: 1 },
    });
    // One that fails: the placeholder from the first frame on.
    const failed = await covers.change(broken);
    expect(failed.firstFrame.paints).toBe('placeholder');
    // After a failure the placeholder stays and no picture element remains in the view.
    expect(failed.settled).toEqual({ paints: 'placeholder', fades: false, elements: 0 });
    // The failed picture's own load, and nothing else.
    expect(errors).toEqual(['Failed to load resource: net::ERR_FILE_NOT_FOUND']);
    await page.close();
  });
});
