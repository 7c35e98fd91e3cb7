/*
 * Runs the router against an in-memory history and compares the locations and page stacks it ends
 * up with. Most tests share one route tree and build their router through `makeRouter`, which also
 * registers it for disposal after the test. Navigation takes effect synchronously, so a test can
 * navigate and read `location` or the tree at once, whereas moves through the history are awaited
 * with `tick` first. Two helpers reduce the tree to comparable values, and the shared `builds`
 * array records the states handed to the page builders, so it has to be emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { DeclarativeRouter, type RouterOptions } from './declarative_router';
import { fullScreenPage, noTransitionPage, sheetPage } from './page';
import type { NavigatorNode, RenderTree } from './render_tree';
import { NavigatorKey, route, shellBranch, shellRoute, statefulShellRoute } from './route_config';
import { MemoryHistory } from './router_history';
import type { RouterState } from './router_state';

/**
 * The labels become the keys of the record `stacks` returns, so they must differ from one another.
 * The router's own root navigator gets a key without a label and appears there as "root".
 */
const globalKey = new NavigatorKey('global');
const homeKey = new NavigatorKey('home');
const searchKey = new NavigatorKey('search');
const loginKey = new NavigatorKey('login');
const editKey = new NavigatorKey('edit');

/**
 * Holds the states passed to `full`, in build order. It is emptied in place through its length,
 * because `full` keeps pushing into this same array.
 */
const builds: RouterState[] = [];
const full = (state: RouterState) => {
  builds.push(state);
  // The route name doubles as the page's child, which is how `stacks` can report pages by name.
  return fullScreenPage(state.name ?? '', state.pageKey);
};

/**
 * Placement decides what covers what. The player, the menu and the login shell are siblings of the
 * tab shell inside the global shell, so they stack above the tabs while the tabs stay in the tree.
 * Splash and env lie outside the global shell, so going to them takes the tab shell off the screen
 * together with its branch memory. The edit shell and the password page are declared under the
 * search tab but name the global navigator as their parent, so they too are drawn above the tabs.
 */
const routes = [
  route({ path: '/splash', name: 'splash', pageBuilder: (s) => noTransitionPage('splash', s.pageKey) }),
  shellRoute({
    navigatorKey: globalKey,
    builder: (_s, child) => child,
    routes: [
      statefulShellRoute({
        builder: (_s, shell) => shell.view,
        branches: [
          shellBranch({
            navigatorKey: homeKey,
            routes: [
              route({
                path: '/home',
                name: 'home',
                pageBuilder: full,
                routes: [route({ path: 'book/:id', name: 'homeBook', pageBuilder: full })],
              }),
            ],
          }),
          shellBranch({
            navigatorKey: searchKey,
            routes: [
              route({
                path: '/search',
                name: 'search',
                pageBuilder: full,
                routes: [
                  route({ path: 'book/:id', name: 'searchBook', pageBuilder: full }),
                  route({
                    path: 'account',
                    name: 'account',
                    pageBuilder: full,
                    routes: [
                      shellRoute({
                        navigatorKey: editKey,
                        parentNavigatorKey: globalKey,
                        builder: (_s, child) => child,
                        routes: [route({ path: 'edit', name: 'accountEdit', pageBuilder: full })],
                      }),
                      route({ path: 'password', name: 'password', parentNavigatorKey: globalKey, pageBuilder: full }),
                    ],
                  }),
                ],
              }),
            ],
          }),
        ],
      }),
      route({ path: '/player', name: 'player', pageBuilder: full, survivesReload: false }),
      route({
        path: '/menu',
        name: 'menu',
        pageBuilder: (s) => sheetPage('menu', s.pageKey),
        survivesReload: false,
      }),
      shellRoute({
        navigatorKey: loginKey,
        builder: (_s, child) => child,
        routes: [
          route({ path: '/login', name: 'login', pageBuilder: full }),
          route({ path: '/login-code', name: 'loginCode', pageBuilder: full }),
        ],
      }),
    ],
  }),
  route({ path: '/env', name: 'env', pageBuilder: full }),
];

/**
 * Puts the location into the child, so a test can tell which address failed.
 */
const errorPageBuilder = (state: RouterState) => fullScreenPage(`error:${state.uri}`, state.pageKey);

const open: DeclarativeRouter[] = [];
/**
 * The default history is created anew on each call, so tests do not share entries; handing over
 * the history of a disposed router plays a reload instead. The options are spread last, which lets
 * a test override the shared routes or the error page.
 */
function makeRouter(history = new MemoryHistory('/home'), options: Partial<RouterOptions> = {}) {
  const router = new DeclarativeRouter({ routes, errorPageBuilder, history, ...options });
  open.push(router);
  return { router, history };
}

afterEach(() => {
  // `splice(0)` empties the list while returning its routers, so none is carried into the next
  // test. Disposal clears a pending settle timer and completes open pushes with undefined; a
  // router the test already disposed of itself returns early.
  for (const router of open.splice(0)) router.dispose();
  builds.length = 0;
});

/**
 * Lets the history's listeners run before the test goes on. It also outlasts the router's own
 * zero-delay settle timer when that was queued earlier, so afterwards the last requested
 * navigation is forgotten.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const childText = (child: unknown) => (typeof child === 'string' ? child : '?');

/** Page names per navigator label, walking every navigator of the tree. */
function stacks(tree: RenderTree): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  const visit = (navigator: NavigatorNode) => {
    const label = navigator.key.label ?? 'root';
    // Nested navigators are visited from inside the map callback and write their own entries in
    // `result`, while the parent's list holds only a placeholder for them: "[login]" for a shell,
    // "{tabs:1}" for the tab shell showing branch 1.
    result[label] = navigator.children.map((node) => {
      if (node.kind === 'page') return childText(node.page.child);
      if (node.kind === 'shell') {
        visit(node.navigator);
        return `[${node.navigator.key.label ?? ''}]`;
      }
      // A branch that was never shown is undefined and is skipped, so its label is absent from the
      // result. Hidden branches that were visited are listed like the shown one.
      node.branches.forEach((branch) => branch && visit(branch));
      return `{tabs:${node.currentIndex}}`;
    });
  };
  visit(tree.root);
  return result;
}

describe('route table', () => {
  // Built once while the tests are collected and shared by the cases below, which read nothing but
  // its table. It is not added to `open`, so `afterEach` leaves it alone.
  const table = new DeclarativeRouter({ routes, errorPageBuilder, history: new MemoryHistory('/home') }).table;

  // A trailing slash and a query do not affect the match, and the full path keeps the parameter's
  // name rather than its value.
  it.each([
    ['/home', 'home', '/home'],
    ['/home/', 'home', '/home'],
    ['/home/book/7', 'homeBook', '/home/book/:id'],
    ['/search/book/7?from=x', 'searchBook', '/search/book/:id'],
    ['/search/account/edit', 'accountEdit', '/search/account/edit'],
    ['/menu', 'menu', '/menu'],
    ['/login-code', 'loginCode', '/login-code'],
    ['/env', 'env', '/env'],
  ])('%s matches %s', (location, name, fullPath) => {
    // Links run from the outermost shell inwards, so the matched route comes last.
    const last = table.match(location)?.links.at(-1);
    // The kind check narrows the link's type. With no match, or with a shell as the last link, the
    // expression is false and the comparison with the name fails.
    expect(last?.kind === 'route' && last.route.name).toBe(name);
    expect(last?.kind === 'route' && last.fullPath).toBe(fullPath);
  });

  // Matching works on whole segments, so "/homes" is not "/home" and a book path without its id
  // fails. The last case is a malformed percent sequence, which `decodeURIComponent` throws on;
  // the table has to report no match instead of letting that escape.
  it.each([
    '/',
    '/homes',
    '/home/book',
    '/home/book/7/x',
    '/search/account/book/1',
    '//home',
    'home',
    '/home/book/%E0%A4%A',
  ])('%s matches nothing', (location) => {
    expect(table.match(location)).toBeUndefined();
  });

  it('decodes parameters and encodes them into named locations', () => {
    // The slash becomes %2F, the question mark %3F and the hash %23. Left raw, the slash would
    // split the id into two segments and the rest would be read as query and fragment.
    const location = table.locationOf('homeBook', { id: 'a/b?c#d' });
    expect(location).toBe('/home/book/a%2Fb%3Fc%23d');
    expect(table.match(location)?.pathParameters).toEqual({ id: 'a/b?c#d' });
  });

  it('refuses a route tree with a relative top-level path or a name used twice', () => {
    const page = (s: RouterState) => fullScreenPage('', s.pageKey);
    // Passing undefined for the history selects the default one. The error comes out of the
    // constructor, so the router never reaches `open`.
    expect(() => makeRouter(undefined, { routes: [route({ path: 'x', pageBuilder: page })] })).toThrow(/begin with/);
    expect(() =>
      makeRouter(undefined, {
        routes: [
          route({ path: '/a', name: 'n', pageBuilder: page }),
          route({ path: '/b', name: 'n', pageBuilder: page }),
        ],
      }),
    ).toThrow(/twice/);
  });
});

describe('stacks', () => {
  it('pushes a page beside the previous one under the base location', () => {
    const { router } = makeRouter();
    void router.push('/home/book/1', { extra: { id: 1 } });
    // The first push left the base at "/home", so this resolves to "/home/book/2" and not to a
    // path below book 1.
    void router.push(`${router.baseLocation}/book/2`);
    expect(router.location).toBe('/home/book/2');
    expect(router.baseLocation).toBe('/home');
    expect(stacks(router.getTree()).home).toEqual(['home', 'homeBook', 'homeBook']);
    // The base contributes all its routes but each pushed entry only its last one. "/home/book/1"
    // matches both home and the book route, yet home is listed once.
    expect(router.matches.map((m) => m.path)).toEqual(['/home', 'book/:id', 'book/:id']);
  });

  it('puts pages of the global shell above the tab shell, and shells of their own above it too', () => {
    const { router } = makeRouter();
    void router.push('/home/book/1');
    void router.push('/player');
    void router.push('/menu');
    expect(stacks(router.getTree()).global).toEqual(['{tabs:0}', 'player', 'menu']);
    void router.push('/login');
    void router.push('/login-code');
    // Both login pages lie in the same shell, so the second push joins the existing navigator
    // instead of putting another "[login]" on top.
    expect(stacks(router.getTree()).global).toEqual(['{tabs:0}', 'player', 'menu', '[login]']);
    expect(stacks(router.getTree()).login).toEqual(['login', 'loginCode']);
  });

  it('opens a route whose shell names the global navigator above the tab bar', () => {
    const { router } = makeRouter(new MemoryHistory('/search'));
    router.go('/search/account');
    void router.pushNamed('accountEdit');
    void router.pushNamed('password');
    const tree = stacks(router.getTree());
    expect(tree.search).toEqual(['search', 'account']);
    expect(tree.global).toEqual(['{tabs:1}', '[edit]', 'password']);
    expect(tree.edit).toEqual(['accountEdit']);
  });

  it('pops the top page, a sheet first, and a declared stack down to its root, but never the root', () => {
    const { router } = makeRouter();
    router.go('/home/book/1');
    void router.push('/menu');
    const popped: string[] = [];
    // The depth is 2 here: one pushed sheet, plus two declared routes less the root. The first pop
    // drops the sheet, the second cuts the base back to its parent's location "/home", and the
    // third finds a single route left, returns false and ends the loop.
    while (router.pop()) popped.push(router.location);
    expect(popped).toEqual(['/home/book/1', '/home']);
    expect(router.canPop()).toBe(false);
    expect(stacks(router.getTree()).home).toEqual(['home']);
  });

  it('completes a push with the pop result, and with nothing when a go removes the page', async () => {
    const { router } = makeRouter();
    const first = router.push('/player');
    // The result is stored under the popped entry's id and handed over once that id is in no
    // stack, neither the shown one nor a remembered branch.
    router.pop('closed');
    await expect(first).resolves.toBe('closed');
    const second = router.push('/player');
    // The player lies outside the tab shell, so no branch remembers it and its push completes;
    // without a pop there is no stored result to pass on.
    router.go('/search');
    await expect(second).resolves.toBeUndefined();
  });

  it('replace keeps the top page key, pushReplacement gives a new one', () => {
    const { router } = makeRouter();
    void router.push('/login');
    const key = () => router.getTree().root.children.length && lastPage(router.getTree());
    const before = key();
    // `replace` reuses the top entry's id, from which the page key comes, so the key holds
    // although the location changes. `pushReplacement` creates a new entry and therefore a new
    // key, in the same position, so the depth stays 1.
    router.replace('/login-code');
    expect(router.location).toBe('/login-code');
    expect(key()).toBe(before);
    void router.pushReplacement('/login');
    expect(key()).not.toBe(before);
    expect(router.depth).toBe(1);
  });

  it('shows the error page for an unmatched location, pushed above the stack when pushed', () => {
    const { router } = makeRouter();
    void router.push('/home/nothing/1');
    // An unmatched location belongs to no shell, so its error page sits in the root navigator,
    // above the whole global shell.
    expect(stacks(router.getTree()).root).toEqual(['[global]', 'error:/home/nothing/1']);
    expect(router.pop()).toBe(true);
    router.go('/nowhere');
    expect(stacks(router.getTree()).root).toEqual(['error:/nowhere']);
  });

  it('shows the error page when a page builder throws', () => {
    const failing = route({
      path: '/bad',
      pageBuilder: () => {
        throw new Error('boom');
      },
    });
    // Filled during construction already, since the constructor builds the first tree and with it
    // the failing page.
    let seen: Error | undefined;
    const { router } = makeRouter(new MemoryHistory('/bad'), {
      routes: [failing],
      errorPageBuilder: (s) => {
        seen = s.error;
        return fullScreenPage('error', s.pageKey);
      },
    });
    expect(stacks(router.getTree()).root).toEqual(['error']);
    expect(seen?.message).toBe('boom');
  });
});

/**
 * Follows the topmost child down from the root: into a shell's navigator, or into the shown branch
 * of a stateful shell, until a page is reached. With the login page open the path is root, global,
 * login. An empty navigator on the way yields undefined.
 */
function lastPage(tree: RenderTree): string | undefined {
  let navigator: NavigatorNode | undefined = tree.root;
  let key: string | undefined;
  while (navigator) {
    const top = navigator.children.at(-1);
    // Cleared before the child is examined, so a page or an empty navigator ends the loop.
    navigator = undefined;
    if (top?.kind === 'page') key = top.key;
    else if (top?.kind === 'shell') navigator = top.navigator;
    else if (top) navigator = top.branches[top.currentIndex];
  }
  return key;
}

describe('tab branches', () => {
  it('keeps every visited branch stack across switches and builds no branch before it is shown', () => {
    const { router } = makeRouter();
    const shellId = router.getTree().statefulShells[0]!.shellId;
    void router.push('/home/book/1');
    expect(Object.keys(stacks(router.getTree()))).not.toContain('search');
    // Nothing is saved for this branch yet, so it starts at its root, the first route declared in
    // it. The later return to branch 0 finds a saved list and shows that.
    router.goBranch(shellId, 1);
    void router.push('/search/book/9');
    router.goBranch(shellId, 0);
    expect(router.location).toBe('/home/book/1');
    expect(router.baseLocation).toBe('/home');
    const tree = stacks(router.getTree());
    expect(tree.home).toEqual(['home', 'homeBook']);
    expect(tree.search).toEqual(['search', 'searchBook']);
    expect(router.getTree().statefulShells[0]!.currentIndex).toBe(0);
  });

  it('resets the branch to its root when asked for its initial location', () => {
    const { router } = makeRouter();
    const shellId = router.getTree().statefulShells[0]!.shellId;
    void router.push('/home/book/1');
    // Skips the saved list even though one exists and builds a new root entry, so the pushed book
    // is dropped.
    router.goBranch(shellId, 0, { initialLocation: true });
    expect(router.location).toBe('/home');
    expect(stacks(router.getTree()).home).toEqual(['home']);
  });

  it('does not keep pages lying above the tab shell in a branch', () => {
    const { router } = makeRouter();
    const shellId = router.getTree().statefulShells[0]!.shellId;
    void router.push('/home/book/1');
    void router.push('/player');
    router.go('/search');
    router.goBranch(shellId, 0);
    // The player's match has no link to the tab shell, so it was filtered out when the branch was
    // stored, while the book below it was kept.
    expect(router.location).toBe('/home/book/1');
  });

  it('shows the branch of a page pushed into another branch, over that branch stack', () => {
    const { router } = makeRouter();
    void router.push('/home/book/1');
    router.go('/search');
    // The book belongs to branch 0 while branch 1 is shown, so the push starts from branch 0's
    // saved list, home and book 1, and adds book 2 to it. The pop after it therefore lands on book
    // 1 and not back on the search tab.
    void router.pushNamed('homeBook', { pathParameters: { id: '2' } });
    expect(router.getTree().statefulShells[0]!.currentIndex).toBe(0);
    expect(stacks(router.getTree()).home).toEqual(['home', 'homeBook', 'homeBook']);
    router.pop();
    expect(router.location).toBe('/home/book/1');
  });

  it('forgets the branch stacks when the tab shell leaves the screen', () => {
    const { router } = makeRouter();
    // A function, because the tree is replaced on navigation and has no stateful shell while
    // splash is shown.
    const shellId = () => router.getTree().statefulShells[0]!.shellId;
    void router.push('/home/book/1');
    // Branch memory is rebuilt for the shells on screen only, so with no tab shell in the tree it
    // becomes empty.
    router.go('/splash');
    router.go('/search');
    router.goBranch(shellId(), 0);
    expect(router.location).toBe('/home');
  });
});

describe('redirect and refresh', () => {
  function guarded(start: string | MemoryHistory = '/home') {
    // `notifyListeners` is protected, so a small subclass exposes it to the tests.
    const refresh = new (class extends ChangeNotifier {
      notify() {
        this.notifyListeners();
      }
    })();
    // Read by the redirect on each run, so a test changes the answer by setting a flag and then
    // notifying.
    const gate = { signedIn: false, update: false };
    // The update gate comes before the sign-in check. Returning the current location counts as no
    // redirect, which is why answering "/splash" while on splash settles instead of looping.
    const redirect = (state: RouterState) => {
      if (gate.update) return '/env';
      if (!gate.signedIn) return '/splash';
      if (state.matchedLocation.includes('splash')) return '/home';
      return null;
    };
    const history = typeof start === 'string' ? new MemoryHistory(start) : start;
    const made = makeRouter(history, { redirect, refreshListenable: refresh });
    return { ...made, gate, refresh };
  }

  it('runs on start and on every refresh notification', () => {
    // "/" matches no route, so it is not kept as a start location to come back to, and signing in
    // leads to "/home" through the redirect itself.
    const { router, gate, refresh } = guarded('/');
    expect(router.location).toBe('/splash');
    refresh.notify();
    expect(router.location).toBe('/splash');
    gate.signedIn = true;
    refresh.notify();
    expect(router.location).toBe('/home');
    gate.update = true;
    refresh.notify();
    expect(router.location).toBe('/env');
  });

  it('runs on every navigation, pushes included', () => {
    const { router, gate, refresh } = guarded();
    gate.signedIn = true;
    refresh.notify();
    gate.signedIn = false;
    void router.push('/player');
    expect(router.location).toBe('/splash');
    // A redirected push does not stay on the old stack: the target becomes a new base without
    // pushes.
    expect(router.depth).toBe(0);
  });

  it('returns to the address the app was opened on once the redirect lets it through', () => {
    const { router, gate, refresh } = guarded('/home/book/5');
    expect(router.location).toBe('/splash');
    gate.signedIn = true;
    refresh.notify();
    // The opened stack was parked when the redirect turned it away. A refresh tries the parked
    // stack first and shows it as soon as the redirect leaves it unchanged.
    expect(router.location).toBe('/home/book/5');
    expect(router.baseLocation).toBe('/home');
  });

  it('brings back every tab stack after a reload that went through the redirect', () => {
    const first = guarded();
    first.gate.signedIn = true;
    first.refresh.notify();
    void first.router.push('/home/book/1');
    first.router.go('/search');
    first.router.dispose();
    // The second router starts from the first one's history, as a reloaded page would. The stacks
    // restored from it, hidden tabs included, stay parked until sign-in.
    const { router, gate, refresh } = guarded(first.history);
    expect(router.location).toBe('/splash');
    gate.signedIn = true;
    refresh.notify();
    expect(router.location).toBe('/search');
    expect(stacks(router.getTree()).home).toEqual(['home', 'homeBook']);
  });

  it('evaluates a bounced navigation again when a refresh comes before it settled', async () => {
    const { router, gate, refresh } = guarded();
    gate.signedIn = true;
    refresh.notify();
    gate.update = true;
    refresh.notify();
    router.go('/home');
    expect(router.location).toBe('/env');
    gate.update = false;
    // The settle timer has not fired yet, so the refresh evaluates the requested "/home" rather
    // than the "/env" on screen.
    refresh.notify();
    expect(router.location).toBe('/home');
    await tick();
    gate.update = true;
    refresh.notify();
    router.go('/home');
    // Now the timer has cleared the request, so the next refresh evaluates "/env" itself, which
    // the redirect lets through.
    await tick();
    gate.update = false;
    refresh.notify();
    expect(router.location).toBe('/env');
  });

  it('rebuilds the current pages on a refresh', () => {
    const { router, gate, refresh } = guarded();
    gate.signedIn = true;
    refresh.notify();
    void router.push('/home/book/1', { extra: { id: '1' } });
    builds.length = 0;
    refresh.notify();
    // Pages of the shown stack are built again on a refresh instead of coming from the page cache,
    // bottom first, and the entry still carries its extra.
    expect(builds.map((s) => [s.name, s.extra])).toEqual([
      ['home', undefined],
      ['homeBook', { id: '1' }],
    ]);
  });

  it('shows the error page when redirects do not settle', () => {
    let n = 0;
    // Each answer is a new address, so the redirect never settles. With the default limit of 5,
    // five hops are followed, up to "/home/book/4", and the sixth answer stops the loop. The entry
    // is then marked as a redirect error, which brings up the error page although the address
    // matches a route.
    const { router } = makeRouter(new MemoryHistory('/home'), { redirect: () => `/home/book/${n++}` });
    expect(router.getTree().root.children.map((c) => c.kind === 'page' && childText(c.page.child))).toEqual([
      expect.stringMatching(/^error:/),
    ]);
  });
});

describe('session history', () => {
  it('adds an entry per push and pops the top page or sheet on each move back', async () => {
    const { router, history } = makeRouter();
    void router.push('/home/book/1');
    void router.push('/menu');
    expect(history.locations).toEqual(['/home', '/home/book/1', '/menu']);
    history.back();
    await tick();
    expect(router.location).toBe('/home/book/1');
    history.back();
    await tick();
    expect(router.location).toBe('/home');
    expect(history.index).toBe(0);
  });

  it('pops the top page on a move back after a tab switch, and nothing on a tab root', async () => {
    const { router, history } = makeRouter();
    const shellId = router.getTree().statefulShells[0]!.shellId;
    void router.push('/home/book/1');
    router.goBranch(shellId, 1);
    expect(router.location).toBe('/search');
    // The search root has one route and no pushes, so there is nothing to pop and the stack stays
    // as it is. Moving back does not return to the tab shown before.
    history.back();
    await tick();
    expect(router.location).toBe('/search');
    router.goBranch(shellId, 0);
    expect(router.location).toBe('/home/book/1');
    history.back();
    await tick();
    expect(router.location).toBe('/home');
  });

  it('adds the entries a deeper declared stack needs, so moving back walks up', async () => {
    const { router, history } = makeRouter();
    router.go('/search/account');
    // The history holds one entry for each level of the declared stack. The first, "/home" until
    // now, takes the address of the new bottom page.
    expect(history.locations).toEqual(['/search', '/search/account']);
    history.back();
    await tick();
    expect(router.location).toBe('/search');
  });

  it('a move forward shows the popped page again with its extra', async () => {
    const { router, history } = makeRouter();
    const book = { title: 'A' };
    void router.push('/menu', { extra: { book } });
    history.back();
    await tick();
    builds.length = 0;
    // The entry ahead is accepted because its stack, popped once, equals the one now shown; its
    // own list is then committed.
    history.forward();
    await tick();
    expect(router.location).toBe('/menu');
    void router.push('/home/book/3', { extra: { book } });
    expect(builds.find((s) => s.name === 'homeBook')?.extra).toEqual({ book });
  });

  it('ignores a move forward to an entry that no longer follows the stack', async () => {
    const { router, history } = makeRouter();
    void router.push('/home/book/1');
    history.back();
    await tick();
    router.go('/search');
    // Popping the entry ahead once gives "/home", which is not the "/search" now shown, so the
    // router keeps its stack and syncs the history to it.
    history.forward();
    await tick();
    expect(router.location).toBe('/search');
  });

  it('restores the stacks after a reload, without the extras and without the overlays', () => {
    const { router, history } = makeRouter();
    const shellId = router.getTree().statefulShells[0]!.shellId;
    // Pushed from the home tab, so the search branch is shown first, with its root below the book.
    void router.push('/search/book/0');
    router.goBranch(shellId, 1);
    void router.push('/search/book/9', { extra: { secret: 'x' } });
    void router.push('/player', { extra: { book: {} } });
    void router.push('/menu', { extra: { book: {} } });
    router.dispose();
    builds.length = 0;
    const { router: reloaded } = makeRouter(history);
    // The player and the menu are declared with `survivesReload: false`, so the topmost page to
    // come back is the book below them.
    expect(reloaded.location).toBe('/search/book/9');
    // Extras are held in the old router's memory by entry id, so the rebuilt page gets none.
    expect(builds.find((s) => s.name === 'searchBook')?.extra).toBeUndefined();
    reloaded.goBranch(shellId, 0);
    expect(reloaded.location).toBe('/home');
  });

  it('opens a deep address as its tab root with the deeper pages pushed on it', async () => {
    const { router, history } = makeRouter(new MemoryHistory('/search/account/edit'));
    // Unlike `go`, which puts the whole declared stack in the base, opening an address splits it:
    // "/search" is the base, and account and edit are pushed. That makes a depth of 2 and three
    // history entries.
    expect(router.baseLocation).toBe('/search');
    expect(stacks(router.getTree()).global).toEqual(['{tabs:1}', '[edit]']);
    expect(history.locations).toEqual(['/search', '/search/account', '/search/account/edit']);
    history.back();
    await tick();
    expect(router.location).toBe('/search/account');
  });
});
