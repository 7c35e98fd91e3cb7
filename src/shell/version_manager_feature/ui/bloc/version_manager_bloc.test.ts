/*
 * Drives VersionManagerBloc with real observers and a real RemoteConfigService on top of a fake
 * backend whose updates are emitted by hand. The tests add events or push an update, let pending
 * work finish, and then check the bloc's state, the recorded state names or the calls made on the
 * fakes. The flag, the connection and the version are fixed in setUp, so what varies within a test
 * is the order of events.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ConnectedState, ConnectedStateStatus, ConnectionObserver, VersionObserver } from '@/core/observers_kit';
import { InertRemoteConfig, RemoteConfigService, RemoteConfigUpdate } from '@/shell/remote_config_service';
import { CancelUpdateEvent, CheckVersionEvent } from './version_manager_event';
import { VersionManagerBloc } from './version_manager_bloc';
import {
  VersionCanceledUpdateState,
  VersionForceUpdateState,
  VersionInitialState,
  VersionLoadedUpdateState,
  VersionManagerStateData,
  VersionReadyToUpdateState,
} from './version_manager_state';

class UpdatingBackend extends InertRemoteConfig {
  /**
   * Pushing into this subject plays the part of a configuration change; it reaches the bloc
   * through the stream of RemoteConfigService.
   */
  readonly updates = new Subject<RemoteConfigUpdate>();
  override readonly onConfigUpdated = this.updates.asObservable();
  override fetchAndActivate = vi.fn(() => Promise.resolve(true));
}

async function setUp(options: { optionalUpdate: boolean; online: boolean }) {
  const backend = new UpdatingBackend();
  const remoteConfig = new RemoteConfigService(backend, true);
  await remoteConfig.initialize();
  // Forgets calls made during initialize, so that the counts in the tests cover just what the bloc
  // triggers.
  backend.fetchAndActivate.mockClear();
  const connection = new ConnectionObserver();
  connection.add(new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(options.online)));
  const versionObserver = new VersionObserver();
  const flags = { isFlagEnabled: vi.fn(() => options.optionalUpdate) };
  const bloc = new VersionManagerBloc(remoteConfig, versionObserver, connection, flags, () => '2.14.1');
  // Class names are recorded from the stream after construction. The initial state is not among
  // them, as the forced-update test shows by expecting exactly two names.
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(state.constructor.name));
  return { backend, remoteConfig, versionObserver, flags, bloc, states };
}

/**
 * A zero timer runs after the promise callbacks already queued. The fakes settle without timers of
 * their own, so the handlers are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VersionManagerBloc', () => {
  it.each([
    [false, VersionLoadedUpdateState],
    [true, VersionReadyToUpdateState],
  ])('a first check with optionalUpdate %s ends in %o', async (optionalUpdate, expected) => {
    const { bloc } = await setUp({ optionalUpdate, online: true });
    expect(bloc.state).toBeInstanceOf(VersionInitialState);
    expect(bloc.state.data.version).toBe('');
    bloc.add(new CheckVersionEvent(false));
    await settled();
    // Strict equality also compares the class, which matters here because the states all have the
    // same shape.
    expect(bloc.state).toStrictEqual(new expected(new VersionManagerStateData('2.14.1')));
  });

  it('is forced by a 426 on the version topic whatever the flag, and a later check replaces it', async () => {
    const { bloc, versionObserver, states } = await setUp({ optionalUpdate: false, online: true });
    // The forced state appears although the flag is off, because its handler does not ask the
    // flag.
    versionObserver.add();
    await settled();
    expect(bloc.state).toBeInstanceOf(VersionForceUpdateState);
    bloc.add(new CheckVersionEvent(false));
    await settled();
    expect(states).toEqual(['VersionForceUpdateState', 'VersionLoadedUpdateState']);
  });

  it('offers the update again after a cancel when the remote configuration changes, fetching it first online', async () => {
    const { bloc, backend } = await setUp({ optionalUpdate: true, online: true });
    bloc.add(new CheckVersionEvent(false));
    // With fetchConfig false the check reaches its emit without awaiting anything, so the cancel
    // added straight after it still has the last word.
    bloc.add(new CancelUpdateEvent());
    await settled();
    expect(bloc.state).toBeInstanceOf(VersionCanceledUpdateState);
    backend.updates.next(new RemoteConfigUpdate(['play_market_url']));
    await settled();
    expect(backend.fetchAndActivate).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(VersionReadyToUpdateState);
  });

  it('checks offline on a remote-configuration update without fetching, and drops a repeated update', async () => {
    const { bloc, backend, flags } = await setUp({ optionalUpdate: false, online: false });
    backend.updates.next(new RemoteConfigUpdate(['a']));
    // A separate object with equal content: the bloc compares by content, so it starts one check
    // and the flag is asked once.
    backend.updates.next(new RemoteConfigUpdate(['a']));
    await settled();
    expect(backend.fetchAndActivate).not.toHaveBeenCalled();
    expect(flags.isFlagEnabled).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(VersionLoadedUpdateState);
  });

  it('keeps its state when the fetch fails', async () => {
    const { bloc, backend } = await setUp({ optionalUpdate: true, online: true });
    bloc.add(new CheckVersionEvent(false));
    await settled();
    bloc.add(new CancelUpdateEvent());
    // The rejection leaves the handler before its emit. The flag is on, so a completed check would
    // have replaced the canceled state with the ready one.
    backend.fetchAndActivate.mockRejectedValueOnce(new Error('fetch failed'));
    bloc.add(new CheckVersionEvent(true));
    await settled();
    expect(bloc.state).toBeInstanceOf(VersionCanceledUpdateState);
  });

  it('closes the update stream of the remote configuration on close', async () => {
    const { bloc, remoteConfig } = await setUp({ optionalUpdate: false, online: true });
    let completed = false;
    remoteConfig.stream.subscribe({ complete: () => (completed = true) });
    await bloc.close();
    expect(completed).toBe(true);
  });
});
