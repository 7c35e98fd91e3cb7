import { describe, expect, inject, it } from 'vitest';
import { closeRegistrationPromo, withPhonePage } from './browser';
import { touchDrag } from './touch';

describe('the catalogue road', () => {
  it('a first start with the service unreachable ends on the splash message, not a silent splash', async () => {
    await withPhonePage(async (page) => {
      const context = page.context();
      // The route has to be in place before goto, so that the requests of the first start already
      // fail. Only the service's address is cut off; the app's own files still load.
      await context.route(`${inject('standInUrl')}/**`, (route) => route.abort('connectionrefused'));
      await page.goto(inject('appUrl'));
      const message = page.locator('[data-screen="SplashScreen"] [role="alert"]');
      await message.waitFor({ state: 'visible', timeout: 30_000 });
      // The network is up but no session could be had: the technical-works message.
      await expect(message.textContent()).resolves.toMatch(/^Выполняются технические работы/);
      // The status bar melts into the splash.
      await expect(page.locator('meta[name="theme-color"]').getAttribute('content')).resolves.toBe('#B24D80');
      await page.screenshot({ path: 'reports/splash_unreachable.png' });
    });
  });
});

describe('the catalogue road in the browser', () => {
  it('home fills with sections and covers, refreshes on a pull, opens a book and its menu, and reloads on its address', async () => {
    await withPhonePage({ hasTouch: true }, async (page, errors) => {
      await page.goto(inject('appUrl'));
      // A locator is looked up again at each use, so this one also serves after the pull and after
      // going back. With the loaded state in the selector, waiting for it means waiting for
      // content, not just for the screen.
      const home = page.locator('[data-screen="HomeScreen"][data-state="loaded"]');
      await home.waitFor({ timeout: 30_000 });
      await closeRegistrationPromo(page);
      // The splash has handed the status bar back to the app's white bars.
      await expect(page.locator('meta[name="theme-color"]').getAttribute('content')).resolves.toBe('#FFFFFF');
      expect(await home.locator('[data-view="HomeSection"]').count()).toBeGreaterThanOrEqual(6);
      const covers = home.locator('img[src*="/images/books/"]');
      // count() does not wait, so the first cover is awaited before the covers are counted.
      await covers.first().waitFor();
      expect(await covers.count()).toBeGreaterThan(5);
      await page.screenshot({ path: 'reports/catalogue_home.png' });

      // A pull from the top asks for the page again and closes when it has come.
      const asked = async () =>
        ((await (await fetch(new URL('/__test/requests', inject('standInUrl')))).json()) as Record<string, number>)[
          'GET /v2/sections/main'
        ] ?? 0;
      const before = await asked();
      await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 420 });
      // If the count was 1, this waits until it reads 2. It passes at the first matching reading,
      // so it proves that the pull caused a request, not that no further one follows.
      await expect.poll(asked, { timeout: 10_000 }).toBe(before + 1);
      await home.waitFor();

      const row = home.locator('[data-view="SmallBookListItem"]').first();
      // The id is read before the tap, while the row is still on screen. It is handed to
      // waitForFunction as an argument because that function runs in the page and cannot see the
      // test's variables.
      const bookId = await row.getAttribute('data-book-id');
      await row.locator('button').first().click();
      await page.waitForFunction((id) => location.pathname === `/home/book-detail/${id}`, bookId);
      const details = page.locator('[data-screen="BookDetailsScreen"][data-state="loaded"]');
      await details.waitFor();
      // Kept for the comparison after the reload, where the same book must come back from its
      // address alone.
      const title = await details.locator('[data-view="BookDetailsContent"] h1').textContent();
      expect(title).not.toBe('');
      await details.locator('img[src*="/images/books/"]').first().waitFor();
      await page.screenshot({ path: 'reports/catalogue_book.png' });

      await details.getByRole('button', { name: 'Ещё' }).click();
      const menu = page.locator('[data-screen="BookMenuModal"]');
      await menu.waitFor();
      await expect(menu.getByText('Скачать').count()).resolves.toBe(1);
      await expect(menu.getByText('Информация о книге').count()).resolves.toBe(0);
      // Only the screenshot depends on this pause; the checks of the menu are already done.
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'reports/catalogue_menu.png' });
      // Going back closes the menu and leaves the book page in place. Waiting until the menu is
      // gone makes sure that the reload below starts from the book alone.
      await page.goBack();
      await menu.waitFor({ state: 'detached' });

      await page.reload();
      await details.waitFor({ timeout: 30_000 });
      await expect(details.locator('[data-view="BookDetailsContent"] h1').textContent()).resolves.toBe(title);
      // History entries outlive a reload, so one step back from the reloaded book still leads
      // home.
      await page.goBack();
      await home.waitFor();
      // Home has the white bar with dark status-bar icons again.
      await expect.poll(() => page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#FFFFFF');
      // The collector was attached before the first goto, so this covers the whole run, including
      // the start and the reload.
      expect(errors).toEqual([]);
    });
  });

  it('the book page: its series card, its chips, and the titled bar once scrolled', async () => {
    await withPhonePage(async (page, errors) => {
      await page.goto(inject('appUrl'));
      await page.locator('[data-screen="HomeScreen"][data-state="loaded"]').waitFor({ timeout: 30_000 });
      await closeRegistrationPromo(page);

      // A book of a series, without a genre.
      await page.goto(`${inject('appUrl')}/home/book-detail/107`);
      // With :visible, a book page that is in the document but hidden does not match. That matters
      // when the series page has been opened over it and the test waits for its return.
      const details = page.locator('[data-screen="BookDetailsScreen"][data-state="loaded"]:visible');
      await details.waitFor({ timeout: 30_000 });
      const bar = details.locator('[data-view="BookDetailsAppBar"]');
      const chips = details.locator('[data-view="BookDetailsInfo"] [data-testid="mv-book-info-card"]');
      // Label and value are separate pieces of text that join without a space. The comparison also
      // fixes the order of the chips and shows that no genre chip is drawn.
      await expect(chips.allTextContents()).resolves.toEqual(['Длительность:2ч 38м', 'Язык:Русский']);
      const card = details.locator('[data-testid="mv-series-card"]');
      await expect(card.textContent()).resolves.toBe('Сыщик Вяземский');
      const box = (await card.boundingBox())!;
      // The card keeps 16 px free on both sides of the 390 px viewport: 390 - 2 * 16 = 358.
      // Rounding absorbs fractions of a pixel.
      expect([Math.round(box.x), Math.round(box.width)]).toEqual([16, 358]);
      await expect(bar.getAttribute('data-titled')).resolves.toBe('false');
      // Light status-bar icons over the cover, dark ones over the white titled bar.
      const statusBar = () => page.locator('meta[name="theme-color"]').getAttribute('content');
      await expect.poll(statusBar).toBe('#211D1F');
      await page.screenshot({ path: 'reports/book_page_series.png' });

      // Past the threshold the white bar with the title fades in over the plain one.
      await details.locator('[data-pull-single]').evaluate((scroller) => scroller.scrollTo(0, 200));
      // The page reacts to the scroll a moment later, so the attribute is polled rather than read
      // once.
      await expect.poll(() => bar.getAttribute('data-titled')).toBe('true');
      const titled = bar.locator('[data-shown="true"]');
      await expect(titled.locator('h1').textContent()).resolves.toBe('Зеркало забытой усадьбы');
      // The layer is marked as shown before its fade has ended, so the computed style is polled
      // until it is fully opaque.
      await expect
        .poll(() =>
          titled.evaluate((layer) => [getComputedStyle(layer).opacity, getComputedStyle(layer).backgroundColor]),
        )
        .toEqual(['1', 'rgb(255, 255, 255)']);
      // The bar's height scales with the viewport's: 56 * 844 / 812 is about 58.2. With 0 digits,
      // toBeCloseTo accepts a difference below 0.5.
      expect((await bar.boundingBox())!.height).toBeCloseTo(56 * (844 / 812), 0);
      await expect.poll(statusBar).toBe('#FFFFFF');
      await page.screenshot({ path: 'reports/book_page_titled.png' });
      await details.locator('[data-pull-single]').evaluate((scroller) => scroller.scrollTo(0, 0));
      await expect.poll(() => bar.getAttribute('data-titled')).toBe('false');
      await expect.poll(statusBar).toBe('#211D1F');

      // The series page over the book page has the app's white bar; the book page's comes back with it.
      await card.click();
      // Only the start of the path is compared, so the test does not depend on the id of the
      // series.
      await page.waitForFunction(() => location.pathname.startsWith('/home/series/'));
      await expect.poll(statusBar).toBe('#FFFFFF');
      await page.goBack();
      await details.waitFor();
      await expect.poll(statusBar).toBe('#211D1F');

      // A book without a series, with its genre.
      await page.goto(`${inject('appUrl')}/home/book-detail/1`);
      await details.waitFor({ timeout: 30_000 });
      // count() does not wait, so this relies on the loaded state awaited just above. The goto
      // replaced the document, so the card of the earlier book cannot be counted.
      await expect(details.locator('[data-testid="mv-series-card"]').count()).resolves.toBe(0);
      await expect(chips.allTextContents()).resolves.toEqual(['Длительность:0ч 9м', 'Жанр:Классика', 'Язык:Русский']);

      // A long description ends the page: scrolled to the end, its "Показать ещё" stands clear of the bottom bar
      // and takes a tap.
      await page.goto(`${inject('appUrl')}/home/book-detail/203`);
      await details.waitFor({ timeout: 30_000 });
      const description = details.locator('[data-view="BookDetailsDescription"][data-long="true"]');
      await description.waitFor();
      const scroller = details.locator('[data-pull-single]');
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // scrollTop can be fractional while the two heights are whole numbers, so the end counts as
      // reached within 1 px.
      await expect.poll(() => scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1)).toBe(true);
      // Both boxes are measured in viewport coordinates, so they can be compared directly, but
      // only after the scroll has come to its end.
      const more = (await description.getByRole('button', { name: 'Показать ещё' }).boundingBox())!;
      const tabBar = (await page.locator('[data-shell-view="LocalBlocsDeclarationShell"] nav').boundingBox())!;
      expect(more.y + more.height).toBeLessThanOrEqual(tabBar.y);
      await page.screenshot({ path: 'reports/book_page_end.png' });
      // A click on the locator would first scroll the button into view. A click at bare
      // coordinates hits whatever lies on top there, so a button covered by the bottom bar would
      // leave the description unexpanded.
      await page.mouse.click(more.x + more.width / 2, more.y + more.height / 2);
      await expect.poll(() => description.getAttribute('data-expanded')).toBe('true');
      expect(errors).toEqual([]);
    });
  });
});
