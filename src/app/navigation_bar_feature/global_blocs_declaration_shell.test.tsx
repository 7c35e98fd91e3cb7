/*
 * Mounts the global shell under the providers it needs and checks how it reacts to incoming links,
 * reboots and connection changes. Each test starts from a fresh test root, which supplies the
 * session, the deep link holder and the link source; mount adds a router double that writes down
 * each navigation. Events are sent through the same observers and holders the shell listens to,
 * inside act and followed by a tick, and the tests then read the recorded steps or the status
 * banner in the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompareRoute, NotificationShadeOrigin, NotificationShadeType, RebootReason } from '@/domain/shareable_domain';
import type { AppRouter } from '@/domain/shareable_domain';
import { AppRouterInheritedWidget } from '@/domain/shareable_domain';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { get } from '@/core/locator_service';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  NotificationShadeDisplay,
  NotificationShadeHide,
  NotificationShadeObserver,
} from '@/core/observers_kit';
import { DeepLinkBloc } from '@/shell/deep_link_feature';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ConnectivityService } from '@/core/connectivity_service';
import { NetworkBloc } from '@/shell/network_feature';
import { RebootAppEvent, RebootBloc } from '@/shell/reboot_feature';
import { SessionBloc, SessionCheckAuthenticationEvent } from '@/shell/session_feature';
import { GlobalBlocsDeclarationShell } from './global_blocs_declaration_shell';
import { globalShellTestRoot } from './global_shell_test_root';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let root: Awaited<ReturnType<typeof globalShellTestRoot>>;
/**
 * The reboot holder is created inside the shell, so the probe, rendered as its child, hands it
 * out. Its effect has run by the time render returns, which is why tests may use `probe.reboot!`
 * right after mount.
 */
const probe: { reboot: RebootBloc | null } = { reboot: null };

function RebootProbe() {
  const reboot = useBloc(RebootBloc);
  useEffect(() => {
    probe.reboot = reboot;
  }, [reboot]);
  return <div data-testid="content">content</div>;
}

/** The root's network holder, on a connection of the test's. */
function networkOn(connectivity: MemoryConnectivity): NetworkBloc {
  const network = new NetworkBloc(
    { checkAndSendAnalyticsBackup: () => Promise.resolve() },
    new ConnectivityService(connectivity),
    get(ConnectionObserver),
    get(NotificationShadeObserver),
  );
  // Remembered so that afterEach can close it, whichever test made it.
  networks.push(network);
  return network;
}

const networks: NetworkBloc[] = [];

/**
 * The default network is built anew on each call. Pass one in when its state has to exist before
 * the shell does.
 */
function mount(onSearch = false, network = networkOn(new MemoryConnectivity(['wifi']))) {
  const steps: string[] = [];
  const router = {
    goHomePage: vi.fn(() => steps.push('home')),
    // These pushes are recorded only to prove they do not happen: had the shell opened the book
    // itself, the steps would hold 'book 7' beside 'home'.
    pushBookDetailsScreen: (id: string) => steps.push(`book ${id}`),
    pushBundleScreen: (id: number) => steps.push(`bundle ${id}`),
    // True for the search route alone, and only when the test asks for it, so the other tests run
    // as if another screen were on top.
    checkIsOpenCurrentScreen: (route: CompareRoute) => onSearch && route === CompareRoute.search,
    steps,
  } as unknown as AppRouter & { goHomePage: ReturnType<typeof vi.fn>; steps: string[] };
  render(
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={network}>
        <BlocProvider type={SessionBloc} value={root.session as unknown as SessionBloc}>
          <BlocProvider type={DeepLinkBloc} value={root.deepLink}>
            <GlobalBlocsDeclarationShell>
              <RebootProbe />
            </GlobalBlocsDeclarationShell>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>,
  );
  return router;
}

/**
 * A function, since `root` is assigned only in beforeEach and replaced for every test.
 */
const origin = () => root.appLinks.origin;

beforeEach(async () => {
  root = await globalShellTestRoot();
});
afterEach(async () => {
  await root.deepLink.close();
  // splice(0) empties the list as it hands the holders over, so the next test does not close them
  // a second time.
  await Promise.all(networks.splice(0).map((network) => network.close()));
});

describe('the global shell', () => {
  // What the link names is opened by the home screen (see the router view's tests of incoming links).
  it.each([
    ['a book link', '/book?book_id=7', ['home']],
    ['a collection link', '/bundle?bundle_id=3', ['home']],
    ['a collection link with a book', '/bundle?bundle_id=3&book_id=8', ['home']],
    ['an other link', '/', ['home']],
    ['a login link', '/login', []],
    ['a sign-in link', '/token/abc', []],
  ])('on %s goes home, and opens nothing itself', async (_what, path, steps) => {
    const router = mount();
    await act(async () => {
      // The first tick lets the mounted shell settle before the link arrives; the second lets the
      // link be handled before the steps are read.
      await tick();
      root.appLinks.receive(`${origin()}${path}`);
      await tick();
    });
    expect(router.steps).toEqual(steps);
  });

  it('goes home, once, on a link that was pending when it appeared', async () => {
    await act(async () => {
      root.appLinks.receive(`${origin()}/book?book_id=7`);
      await tick();
    });
    // The link is received before this mount, so the single 'home' comes from the shell picking up
    // what was pending, and a repeated handling would add a second step.
    const router = mount();
    await act(tick);
    expect(router.steps).toEqual(['home']);
  });

  it('asks for the genres as it appears, before any genre grid is shown', async () => {
    const { CategoriesUseCase } = await import('@/catalogue/categories_feature');
    // Spied on before mounting, because the request goes out as the shell appears. The content is
    // a plain div, so no genre view could have caused it.
    const asked = vi.spyOn(get(CategoriesUseCase), 'getCategoriesUseCase');
    mount();
    await act(tick);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a failed reboot asks for a session check and stays; a reboot after sign-in goes home', async () => {
    const router = mount();
    await act(async () => {
      probe.reboot!.add(new RebootAppEvent(RebootReason.login));
      await tick();
    });
    expect(root.sessionEvents).toEqual([new SessionCheckAuthenticationEvent()]);
    expect(router.goHomePage).not.toHaveBeenCalled();
    // The first reboot ran on the test root as built. The second gets a reported connection and a
    // storage read that answers 'token' for whatever key is asked.
    get(ConnectionObserver).add(new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(true)));
    const { StorageService } = await import('@/shell/storage_service');
    vi.spyOn(get(StorageService), 'getStringData').mockResolvedValue('token');
    await act(async () => {
      probe.reboot!.add(new RebootAppEvent(RebootReason.registration));
      await tick();
    });
    // Counted over the whole test, so one call also shows that the failed reboot added none.
    expect(router.goHomePage).toHaveBeenCalledTimes(1);
  });

  it('shows the status banner over the content, and moves the search screen down under it', async () => {
    mount(true);
    // queryByRole gives null for a missing banner, where getByRole would throw.
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => {
      get(NotificationShadeObserver).add(
        new NotificationShadeDisplay(NotificationShadeOrigin.network, NotificationShadeType.error),
      );
      await tick();
    });
    const banner = screen.getByRole('status');
    expect(banner.textContent).toBe('Нет интернет-соединения');
    expect(banner.style.background.toLowerCase()).toContain('#211d1f');
    // The element just before the content's wrapper is the spacer that pushes the search screen
    // down by the 36px.
    expect(screen.getByTestId('content').parentElement?.previousElementSibling).toHaveProperty('style.height', '36px');
  });

  it('shows the offline banner when the app lost its connection before the shell appeared', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const network = networkOn(connectivity);
    // The connection drops while no shell is mounted; the same holder is then passed to mount, so
    // the banner has to reflect a loss that came earlier.
    await act(async () => {
      connectivity.set(['none']);
      await tick();
    });
    // Confirms the starting condition, so that a missing banner below cannot be blamed on a holder
    // that never went offline.
    expect(network.state.constructor.name).toBe('NetworkUnconnectedState');
    mount(false, network);
    await act(tick);
    expect(screen.getByRole('status').textContent).toBe('Нет интернет-соединения');
  });

  it('draws no banner for a hide that follows no banner, and lets a shown one slide away with its text', async () => {
    mount();
    const shade = get(NotificationShadeObserver);
    const banners: (string | null)[] = [];
    const look = () => {
      const banner = screen.queryByRole('status');
      // Records null when there is no banner element, otherwise the shown flag and the text, as in
      // 'true Обновляем данные...'. A banner sliding away is still in the DOM with the flag false.
      banners.push(banner && `${banner.dataset.bannerShown} ${banner.textContent}`);
    };
    // A real wait of 150 ms, by the end of which a hidden banner is expected to have left the DOM.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    const send = (...events: (NotificationShadeHide | NotificationShadeDisplay)[]) =>
      act(async () => {
        for (const event of events) {
          shade.add(event);
          // One tick per event, so a hide and a display sent together are handled one after the
          // other and not as a single update.
          await tick();
        }
      });
    const hide = () => new NotificationShadeHide(NotificationShadeOrigin.network);
    // The network holder's hide once the start finds a connection: nothing was shown, so nothing is drawn,
    // off screen or not.
    await send(hide());
    look();
    await settle();
    look();
    await send(new NotificationShadeDisplay(NotificationShadeOrigin.network, NotificationShadeType.error));
    look();
    await send(hide());
    look();
    await settle();
    look();
    // A banner that comes back while the hidden one slides away is drawn again.
    await send(hide(), new NotificationShadeDisplay(NotificationShadeOrigin.reboot, NotificationShadeType.neutral));
    look();
    // One entry per look: nothing after the lone hide, at once and after the wait; the error
    // banner; the same banner hidden but still drawn, now with the back-online text; nothing once
    // it has gone; and the reboot banner.
    expect(banners).toEqual([
      null,
      null,
      'true Нет интернет-соединения',
      'false Вы снова онлайн',
      null,
      'true Обновляем данные...',
    ]);
  });
});
