/*
 * Checks which colour the status bar ends up with when several views claim it and let it go. Small
 * components call the hooks, and the tests render, rerender and unmount them while reading the
 * colour back from an in-memory chrome. The holds live in the module and not in a component, so
 * `CustomBrightness.use` has to clear them before each test. The last test runs the same rules
 * through a router, with a page pushed and popped.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeclarativeRouter, fullScreenPage, MemoryHistory, route, RouterView } from '@/platform/router';
import { BrowserSystemChrome, MemorySystemChrome } from '@/platform/system_chrome';
import { CustomBrightness, usePageStatusBar, useStatusBarColor, type StatusBarLayer } from './custom_brightness';

let chrome: MemorySystemChrome;

beforeEach(() => {
  chrome = new MemorySystemChrome();
  CustomBrightness.use(chrome);
  // With no hold yet this sets the bar directly, and the first hold then remembers it as the
  // colour to give back.
  CustomBrightness.setAppBarStyle('#FFFFFF');
});
afterEach(() => CustomBrightness.use(new BrowserSystemChrome()));

function Holder({ color, layer }: { readonly color: string | null; readonly layer?: StatusBarLayer }) {
  useStatusBarColor(color, layer);
  return null;
}

/**
 * Both holders stay mounted and share the page layer, so only the moment each colour stops being
 * null decides which is on top.
 */
function Two({ page, banner }: { readonly page: string | null; readonly banner: string | null }) {
  return (
    <>
      <Holder color={page} />
      <Holder color={banner} />
    </>
  );
}

describe('the status bar held by views', () => {
  it('shows the view’s colour, follows its changes and gives the colour before back when the view goes', () => {
    const view = render(<Holder color="#211D1F" />);
    expect(chrome.statusBarColor()).toBe('#211D1F');
    view.rerender(<Holder color="#FFFFFF" />);
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
    // Leaving on a colour other than white makes the last check meaningful: the white must come
    // from the release, not from the rerender.
    view.rerender(<Holder color="#211D1F" />);
    view.unmount();
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
  });

  it.each([
    { case: 'the view lets go with null', after: { page: '#211D1F', banner: null }, shown: '#211D1F' },
    { case: 'the lower view changes meanwhile', after: { page: '#FFFFFF', banner: null }, shown: '#FFFFFF' },
    { case: 'both let go', after: { page: null, banner: null }, shown: '#FFFFFF' },
  ])('the later hold is on top until it goes; then $case', ({ after, shown }) => {
    const view = render(<Two page="#211D1F" banner={null} />);
    view.rerender(<Two page="#211D1F" banner="#EB6347" />);
    expect(chrome.statusBarColor()).toBe('#EB6347');
    // A change under the top hold waits for it.
    view.rerender(<Two page={after.page ?? '#211D1F'} banner="#EB6347" />);
    expect(chrome.statusBarColor()).toBe('#EB6347');
    // When both let go, the last release finds no hold left and gives back the app bars' white.
    view.rerender(<Two page={after.page} banner={after.banner} />);
    expect(chrome.statusBarColor()).toBe(shown);
  });

  it('the app bars’ colour set while a view holds the bar comes once the view goes', () => {
    const view = render(<Holder color="#211D1F" />);
    CustomBrightness.setAppBarStyle('#F4ECF1');
    expect(chrome.statusBarColor()).toBe('#211D1F');
    view.unmount();
    expect(chrome.statusBarColor()).toBe('#F4ECF1');
  });

  it('a page opened while a banner is shown stays under it, and shows once the banner goes', () => {
    const shown = (banner: string | null, page: string | null) => (
      <>
        <Holder color={banner} layer="banner" />
        <Holder color={page} />
      </>
    );
    const view = render(shown('#211D1F', null));
    expect(chrome.statusBarColor()).toBe('#211D1F');
    // The page's hold is the newer one, but `showTopHold` looks for a banner first.
    view.rerender(shown('#211D1F', '#F4ECF1'));
    expect(chrome.statusBarColor()).toBe('#211D1F');
    view.rerender(shown(null, '#F4ECF1'));
    expect(chrome.statusBarColor()).toBe('#F4ECF1');
    view.unmount();
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
  });
});

function Screen({ color }: { readonly color: string }) {
  usePageStatusBar(color);
  return null;
}

describe('a screen’s status bar', () => {
  it('is held while its page is in sight: a page pushed over it sets its own, and popping it gives it back', () => {
    // A colour neither screen uses, so the final check can only pass if it was given back.
    CustomBrightness.setAppBarStyle('#B24D80');
    const router = new DeclarativeRouter({
      routes: [
        route({
          path: '/shelf',
          pageBuilder: (s) => fullScreenPage(<Screen color="#FFFFFF" />, s.pageKey),
          routes: [
            route({ path: 'player', pageBuilder: (s) => fullScreenPage(<Screen color="#211D1F" />, s.pageKey) }),
          ],
        }),
      ],
      errorPageBuilder: (s) => fullScreenPage(null, s.pageKey),
      history: new MemoryHistory('/shelf'),
    });
    const view = render(<RouterView router={router} />);
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
    // `void` drops whatever `push` returns, so `act` treats the callback as synchronous.
    act(() => void router.push('/shelf/player'));
    expect(chrome.statusBarColor()).toBe('#211D1F');
    act(() => void router.pop());
    expect(chrome.statusBarColor()).toBe('#FFFFFF');
    view.unmount();
    expect(chrome.statusBarColor()).toBe('#B24D80');
  });
});
