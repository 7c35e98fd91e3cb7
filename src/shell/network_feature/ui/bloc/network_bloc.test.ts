/*
 * Runs the network bloc on fake timers against an in-memory connectivity source and records what
 * it tells the outside: the connection topic as `previous>current`, the banner as show and hide,
 * and the analytics replays. Tests change the connectivity, advance the clock to just before or
 * exactly at a delay, and compare the recorded sequences. The delays are 3000 ms for the first
 * check and 1600 ms for hiding the banner.
 */
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity, type Connectivity } from '@/platform/connectivity';
import { ConnectivityService } from '@/core/connectivity_service';
import {
  ConnectionObserver,
  NotificationShadeDisplay,
  NotificationShadeHide,
  NotificationShadeObserver,
} from '@/core/observers_kit';
import { NetworkBloc } from './network_bloc';
import { NetworkConnectedState, NetworkInitialState, NetworkUnconnectedState } from './network_state';

function setUp(connectivity: Connectivity) {
  const connectionObserver = new ConnectionObserver();
  const shadeObserver = new NotificationShadeObserver();
  const analytics = { checkAndSendAnalyticsBackup: vi.fn(() => Promise.resolve()) };
  const topic: string[] = [];
  const banners: string[] = [];
  // Both observers are subscribed before the bloc is built, because its constructor already
  // publishes when the app starts online.
  connectionObserver.stream.subscribe((state) =>
    topic.push(`${state.previous.isConnected}>${state.current.isConnected}`),
  );
  shadeObserver.stream.subscribe((event) => {
    if (event instanceof NotificationShadeDisplay) banners.push(`show ${event.type}`);
    if (event instanceof NotificationShadeHide) banners.push('hide');
  });
  const bloc = new NetworkBloc(analytics, new ConnectivityService(connectivity), connectionObserver, shadeObserver);
  return { bloc, analytics, topic, banners, connectionObserver };
}

describe('NetworkBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts offline: unconnected after 3 s, the topic gets (false, false) and the offline banner shows', async () => {
    const { bloc, topic, banners, analytics } = setUp(new MemoryConnectivity(['none']));
    // One millisecond short of the first check: the bloc stays in its initial state and does not
    // yet call the app offline.
    await vi.advanceTimersByTimeAsync(2999);
    expect(bloc.state).toBeInstanceOf(NetworkInitialState);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(NetworkUnconnectedState);
    // The bloc assumes unconnected before any report, so the first offline result reads
    // `false>false` rather than being skipped.
    expect(topic).toEqual(['false>false']);
    expect(banners).toEqual(['show error']);
    expect(analytics.checkAndSendAnalyticsBackup).not.toHaveBeenCalled();
  });

  it('starts online: connected at once, (false, true), no back-online banner, one analytics replay', async () => {
    const { bloc, topic, banners, analytics, connectionObserver } = setUp(new MemoryConnectivity(['wifi']));
    expect(bloc.state).toBeInstanceOf(NetworkConnectedState);
    expect(connectionObserver.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(topic).toEqual(['false>true']);
    // The hide is sent 1600 ms after any move to connected, even at the start, when no back-online
    // banner was shown.
    expect(banners).toEqual(['hide']);
    expect(analytics.checkAndSendAnalyticsBackup).toHaveBeenCalledTimes(1);
  });

  it('reaches the connected state when the platform reports nothing until asked', async () => {
    // The stream never emits, so only the delayed check can discover the wifi.
    const silent: Connectivity = {
      onConnectivityChanged: NEVER,
      checkConnectivity: () => Promise.resolve(['wifi']),
    };
    const { bloc, topic } = setUp(silent);
    expect(bloc.state).toBeInstanceOf(NetworkInitialState);
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state).toBeInstanceOf(NetworkConnectedState);
    expect(topic).toEqual(['false>true']);
  });

  it('shows the offline banner on loss and the back-online banner on return, hidden 1600 ms later', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const { bloc, topic, banners, analytics } = setUp(connectivity);
    // Long enough for the hide from the online start, due at 1600 ms, to be recorded before the
    // connection drops.
    await vi.advanceTimersByTimeAsync(2000);
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toBeInstanceOf(NetworkUnconnectedState);
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(1599);
    expect(banners).toEqual(['hide', 'show error', 'show success']);
    await vi.advanceTimersByTimeAsync(1);
    expect(banners).toEqual(['hide', 'show error', 'show success', 'hide']);
    expect(topic).toEqual(['false>true', 'true>false', 'false>true']);
    // One replay for the online start and one for the return.
    expect(analytics.checkAndSendAnalyticsBackup).toHaveBeenCalledTimes(2);
  });

  it('does not hide the banner when the connection dropped again before the hide came due', async () => {
    const connectivity = new MemoryConnectivity(['none']);
    const { banners } = setUp(connectivity);
    await vi.advanceTimersByTimeAsync(3000);
    // The success banner appears at 3000 ms and its hide falls due at 4600 ms. The drop at 3500 ms
    // puts the state back to unconnected, so the hide finds no connected state and the error
    // banner stays.
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(500);
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(banners).toEqual(['show error', 'show success', 'show error']);
  });

  it('publishes each unconnected report with a different list, keeping the unconnected state', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const { bloc, topic } = setUp(connectivity);
    connectivity.set(['none']);
    connectivity.set(['bluetooth']);
    connectivity.set(['vpn']);
    await vi.advanceTimersByTimeAsync(0);
    // Bluetooth or vpn alone counts as unconnected. Only `none` is a real change here; the two
    // later reports each add a `false>false` entry.
    expect(topic).toEqual(['false>true', 'true>false', 'false>false', 'false>false']);
    expect(bloc.state).toBeInstanceOf(NetworkUnconnectedState);
  });

  it('a 3-second check that finds the state already connected does nothing', async () => {
    const connectivity = new MemoryConnectivity(['none']);
    const { bloc, topic } = setUp(connectivity);
    // The connection arrives while the check from the constructor is still waiting. When the check
    // runs, the state is already connected, so the topic gets no second entry.
    connectivity.set(['ethernet']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state).toBeInstanceOf(NetworkConnectedState);
    expect(topic).toEqual(['false>true']);
  });
});
