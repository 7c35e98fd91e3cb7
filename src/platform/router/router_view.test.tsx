/*
 * Renders a real router over an in-memory history and checks what reaches the DOM. The route tree
 * puts a two-tab stateful shell and a sheet route side by side in one outer shell, and `show`
 * starts each test with a fresh router on it. Counts kept in component state reveal whether a page
 * stayed mounted, while `data-shown` and `aria-hidden` reveal whether it is in sight. Direct
 * router calls are wrapped in `act`, so React has rendered the change before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeclarativeRouter } from './declarative_router';
import { fullScreenPage, sheetPage } from './page';
import { NavigatorKey, route, shellBranch, shellRoute, statefulShellRoute } from './route_config';
import { MemoryHistory } from './router_history';
import { RouterView, usePageShown, usePageState, useRouter } from './router_view';

/**
 * The count lives only in component state, so finding "home 1" after switching tabs proves that
 * the page was not unmounted in between.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-shown={usePageShown()} onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function BookPage() {
  const state = usePageState();
  const router = useRouter();
  return (
    <button
      type="button"
      data-shown={usePageShown()}
      onClick={() => void router.push('/menu', { extra: 'menu-extra' })}
    >
      book {state.pathParameters.id}
    </button>
  );
}

const routes = [
  shellRoute({
    navigatorKey: new NavigatorKey('global'),
    builder: (_state, child) => <main>{child}</main>,
    routes: [
      statefulShellRoute({
        builder: (_state, shell) => (
          <div>
            {shell.view}
            <nav>
              {['home', 'search'].map((tab, index) => (
                <button key={tab} type="button" onClick={() => shell.goBranch(index)}>
                  tab {tab}
                  {index === shell.currentIndex ? ' (selected)' : ''}
                </button>
              ))}
            </nav>
          </div>
        ),
        branches: [
          shellBranch({
            routes: [
              route({
                path: '/home',
                name: 'home',
                pageBuilder: (s) => fullScreenPage(<Counter label="home" />, s.pageKey),
                routes: [route({ path: 'book/:id', pageBuilder: (s) => fullScreenPage(<BookPage />, s.pageKey) })],
              }),
            ],
          }),
          shellBranch({
            routes: [
              route({
                path: '/search',
                name: 'search',
                pageBuilder: (s) => fullScreenPage(<Counter label="search" />, s.pageKey),
              }),
            ],
          }),
        ],
      }),
      route({
        path: '/menu',
        name: 'menu',
        // This route is a sibling of the stateful shell, so its sheet goes on the outer shell's
        // stack, above the tabs, rather than into a branch.
        pageBuilder: (s) =>
          sheetPage(<p>menu {String(s.extra)}</p>, s.pageKey, {
            isScrollControlled: false,
            barrierLabel: 'Dismiss',
            barrierColor: 'rgba(0, 0, 0, 0.2)',
          }),
      }),
    ],
  }),
];

const routers: DeclarativeRouter[] = [];
function show(location = '/home') {
  const router = new DeclarativeRouter({
    routes,
    errorPageBuilder: (s) => fullScreenPage(<p>error</p>, s.pageKey),
    history: new MemoryHistory(location),
  });
  routers.push(router);
  render(<RouterView router={router} />);
  return router;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its routers, so a later test does not dispose
  // them a second time.
  for (const router of routers.splice(0)) router.dispose();
});

/**
 * Finds the wrapper that carries the page attributes; for a sheet this is the dialog element, not
 * the layer that also holds the barrier.
 */
const pageOf = (text: RegExp) => screen.getByText(text).closest('[data-page-key]')!;
/**
 * `closest` begins at the element itself and climbs, so hiding set on a page, a shell or a branch
 * around it counts too.
 */
const isHidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;

describe('RouterView', () => {
  it('mounts only the branches shown so far and keeps their state across switches', () => {
    show();
    // The pattern is anchored at the start, so the "tab search" button does not match and only a
    // mounted search page could.
    expect(screen.queryByText(/^search/)).toBeNull();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('tab search'));
    expect(isHidden(screen.getByText('home 1'))).toBe(true);
    expect(isHidden(screen.getByText('search 0'))).toBe(false);
    fireEvent.click(screen.getByText('tab home'));
    expect(screen.getByText('tab home (selected)')).toBeTruthy();
    expect(isHidden(screen.getByText('home 1'))).toBe(false);
    expect(isHidden(screen.getByText('search 0'))).toBe(true);
  });

  it('keeps a covered page mounted but hidden, and leaves the page under a sheet in view', () => {
    const router = show();
    act(() => void router.push('/home/book/4'));
    expect(isHidden(screen.getByText('home 0'))).toBe(true);
    fireEvent.click(screen.getByText('book 4'));
    // The sheet is on top now, but a sheet is not opaque, so the book page beneath it must stay
    // uncovered.
    expect(isHidden(screen.getByText('book 4'))).toBe(false);
    const sheet = pageOf(/^menu/);
    expect(sheet.getAttribute('data-page-kind')).toBe('sheet');
    // Follows from `isScrollControlled: false` in the menu route.
    expect(sheet.className).toContain('router-sheet--limited');
    expect(screen.getByText('menu menu-extra')).toBeTruthy();
  });

  it('tells each page whether it is in sight: not when covered or in a hidden branch, still under a sheet', () => {
    const router = show();
    const shown = (text: RegExp) => screen.getByText(text).getAttribute('data-shown');
    expect(shown(/^home/)).toBe('true');
    act(() => void router.push('/home/book/4'));
    expect([shown(/^home/), shown(/^book/)]).toEqual(['false', 'true']);
    act(() => void router.push('/menu'));
    expect(shown(/^book/)).toBe('true');
    // The first pop removes the sheet and the second the book page, which uncovers home again.
    act(() => void router.pop());
    act(() => void router.pop());
    expect(shown(/^home/)).toBe('true');
    fireEvent.click(screen.getByText('tab search'));
    expect([shown(/^home/), shown(/^search/)]).toEqual(['false', 'true']);
  });

  it('closes a sheet when its barrier is tapped', () => {
    const router = show();
    act(() => void router.push('/menu'));
    // The barrier is a button whose accessible name is the page's `barrierLabel`. Nothing is
    // awaited after the click, so the pop has to change both the tree and the location
    // synchronously.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(/^menu/)).toBeNull();
    expect(router.location).toBe('/home');
  });
});
