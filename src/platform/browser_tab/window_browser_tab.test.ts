/*
 * Drives `WindowBrowserTab` through a fake window whose `open` returns a prepared handle, or null
 * for a blocked popup, so no real window is needed.
 */
import { expect, it, vi } from 'vitest';
import { WindowBrowserTab } from './window_browser_tab';

function fakeWindow(opened: { opener: unknown; closed: boolean; location: { replace: (u: string) => void } } | null) {
  return { open: vi.fn(() => opened) } as unknown as Window;
}

it('opens a blank window, cuts its opener, then loads the address; it keeps the handle to close it', async () => {
  const replace = vi.fn();
  const opened = { opener: 'the app' as unknown, closed: false, location: { replace }, close: vi.fn() };
  const tab = new WindowBrowserTab(fakeWindow(opened));
  expect(await tab.open('https://talemoor.example/privacy-policy')).toBe(true);
  expect(opened.opener).toBeNull();
  expect(replace).toHaveBeenCalledWith('https://talemoor.example/privacy-policy');
  expect(tab.isOpen()).toBe(true);
  await tab.close();
  expect(opened.close).toHaveBeenCalled();
  // The fake's `closed` flag stays false throughout, so this result comes from `close` dropping
  // the handle.
  expect(tab.isOpen()).toBe(false);
});

it('answers false when the browser blocks the window', async () => {
  const tab = new WindowBrowserTab(fakeWindow(null));
  expect(await tab.open('https://talemoor.example/')).toBe(false);
  // A refused window leaves no handle behind, so the tab does not count as open.
  expect(tab.isOpen()).toBe(false);
});
