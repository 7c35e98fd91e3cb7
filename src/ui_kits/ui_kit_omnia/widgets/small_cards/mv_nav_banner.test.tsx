/*
 * Checks that the banner takes over the status bar colour while visible and gives it back both
 * when hidden and when unmounted. An in-memory chrome is installed for each test so that the
 * colour can be read directly.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrowserSystemChrome, MemorySystemChrome } from '@/platform/system_chrome';
import { CustomBrightness } from '../../utils/custom_brightness';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVNavBanner } from './mv_small_cards';

let chrome: MemorySystemChrome;

beforeAll(() => recordScreenMetrics({ width: 390, height: 844 }));
beforeEach(() => {
  chrome = new MemorySystemChrome();
  // The chrome goes in before the app bar colour is set, so that white reaches this instance and
  // is the colour to return to.
  CustomBrightness.use(chrome);
  CustomBrightness.setAppBarStyle('#FFFFFF');
});
// CustomBrightness is shared between tests, so the browser chrome is put back.
afterEach(() => CustomBrightness.use(new BrowserSystemChrome()));

describe('MVNavBanner', () => {
  it('gives the status bar its colour while shown, and the colour before back when hidden or gone', () => {
    const banner = (visible: boolean) => (
      <MVNavBanner text="Нет подключения к интернету" visible={visible} color="#EB6347" />
    );
    const view = render(banner(false));
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
    view.rerender(banner(true));
    expect(screen.getByRole('status').textContent).toBe('Нет подключения к интернету');
    expect(chrome.statusBarColor()).toBe('#EB6347');
    view.rerender(banner(false));
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
    // Shown again so that the unmount happens while the banner still holds the colour.
    view.rerender(banner(true));
    view.unmount();
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
  });
});
