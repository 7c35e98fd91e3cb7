/*
 * Counts how often the router's view is drawn while the root states change under it. Each root
 * holder's class is swapped for a Cubit that files itself in a shared map under its name, and the
 * test looks it up there to set states directly. The locator and the router are mocked too, so
 * only the wiring of RootStateHolders is at work.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/platform/bloc';
import type * as Locator from '@/core/locator_service';
import type * as Network from '@/shell/network_feature';
import type * as Session from '@/shell/session_feature';
import type * as Version from '@/shell/version_manager_feature';
import type * as DeepLinks from '@/shell/deep_link_feature';
import type * as Notifications from '@/shell/global_notification_feature';

// The root holders, each a holder whose state the test sets; the router's view counts its drawings.
const { drawn, holders } = vi.hoisted(() => ({
  drawn: { pages: 0 },
  holders: new Map<string, { set(state: unknown): void }>(),
}));

/**
 * Keeps the real module's exports and replaces only the named class, so the state classes used in
 * instanceof checks stay the real ones.
 */
function holderModule<T>(real: T, name: string, initial: () => unknown): T {
  class RootHolder extends Cubit<unknown> {
    constructor() {
      super(initial());
      // A later construction overwrites the entry, so the map holds the latest holder made under a
      // name.
      holders.set(name, this);
    }
    set(state: unknown) {
      this.emit(state);
    }
    /**
     * The wiring sends events such as the session check; ignoring them leaves set as the one way
     * to move the state.
     */
    add(): void {}
  }
  return { ...real, [name]: RootHolder };
}

vi.mock('@/core/locator_service', async (importOriginal) => ({
  ...(await importOriginal<typeof Locator>()),
  // Empty objects are enough as dependencies, because RootHolder's constructor takes no notice of
  // its arguments.
  get: () => ({}),
}));
vi.mock('@/app/navigation', () => ({
  AppRouterImpl: class {
    clearRouter() {}
  },
  AuthInfo: class {},
  AppRouterView: () => {
    drawn.pages += 1;
    return <div data-testid="pages" />;
  },
  routeFaces: { deepLink: { load: () => new Promise(() => undefined) } },
}));
vi.mock('@/shell/network_feature', async (importOriginal) => {
  const real = await importOriginal<typeof Network>();
  // Starts past NetworkInitialState; otherwise the wiring would show the start screen and no pages
  // would be drawn.
  return holderModule(real, 'NetworkBloc', () => new real.NetworkConnectedState());
});
vi.mock('@/shell/session_feature', async (importOriginal) =>
  holderModule(await importOriginal<typeof Session>(), 'SessionBloc', () => 'initial'),
);
vi.mock('@/shell/version_manager_feature', async (importOriginal) =>
  holderModule(await importOriginal<typeof Version>(), 'VersionManagerBloc', () => 'checked'),
);
vi.mock('@/shell/deep_link_feature', async (importOriginal) => ({
  ...holderModule(await importOriginal<typeof DeepLinks>(), 'DeepLinkBloc', () => 'none'),
  SignInLinkSheet: () => null,
}));
vi.mock('@/shell/global_notification_feature', async (importOriginal) => ({
  ...holderModule(await importOriginal<typeof Notifications>(), 'GlobalNotificationBloc', () => 'none'),
  useGlobalNotificationListener: () => undefined,
}));
vi.mock('@/shell/image_picker_service', () => ({ appCropRequests: {}, ImageCropHost: () => null }));

/**
 * Imported only here, after the mocks and the Cubit class they build on are in place.
 */
const { RootStateHolders } = await import('./root_state_holders');
const { NetworkUnconnectedState } = await import('@/shell/network_feature');

function holder(name: string) {
  const made = holders.get(name);
  if (!made) throw new Error(`no ${name} was made`);
  return made;
}

describe('RootStateHolders', () => {
  afterEach(() => {
    drawn.pages = 0;
  });

  it("draws the router's pages once: a new session, network or version state does not draw them again", () => {
    render(<RootStateHolders />);
    expect(screen.getByTestId('pages')).toBeTruthy();
    expect(drawn.pages).toBe(1);
    // This redraws RootWiring, which watches the session state, but RouterApp is memoized and
    // takes no props, so the count stays at 1.
    act(() => holder('SessionBloc').set('loading'));
    act(() => holder('SessionBloc').set('authenticated'));
    act(() => holder('VersionManagerBloc').set('update offered'));
    act(() => holder('DeepLinkBloc').set('link'));
    // Still not the initial state, so RouterApp stays mounted; a return to NetworkInitialState
    // would replace it with the start screen.
    act(() => holder('NetworkBloc').set(new NetworkUnconnectedState()));
    expect(drawn.pages).toBe(1);
  });
});
