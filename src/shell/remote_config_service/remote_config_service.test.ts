/*
 * Checks RemoteConfigService against two backends: the inert one, which shows what is answered
 * without a remote configuration, and a fake whose fetch and settings calls are mocks and whose
 * updates come from a Subject. The tests run initialize first where settings, defaults or
 * forwarded updates matter, then look at what reached the backend or the subscriber. Failures are
 * staged by rejecting a single fetch.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { InertRemoteConfig, RemoteConfigUpdate } from './remote_config_backend';
import { RemoteConfigService } from './remote_config_service';

/**
 * Inherits the remaining behaviour from the inert backend, so a text such as the greeting is still
 * answered from the defaults handed over by initialize.
 */
class FakeBackend extends InertRemoteConfig {
  readonly updatesSource = new Subject<RemoteConfigUpdate>();
  override readonly onConfigUpdated = this.updatesSource.asObservable();
  override fetchAndActivate = vi.fn(() => Promise.resolve(true));
  override setConfigSettings = vi.fn(() => Promise.resolve());
}

describe('RemoteConfigService', () => {
  it('answers the greeting default and no store link without a remote configuration', async () => {
    const service = new RemoteConfigService(new InertRemoteConfig(), false);
    await service.initialize();
    expect(service.getString('home_greeting')).toBe('Что послушать?');
    expect(service.getString('play_market_url')).toBe('');
  });

  // The interval is given in milliseconds: 1800 s becomes 1_800_000 for dev, 43200 s becomes
  // 43_200_000 otherwise.
  it.each([
    [true, 1_800_000],
    [false, 43_200_000],
  ])('sets a 60 s fetch limit and the flavour interval (dev %s)', async (isDev, interval) => {
    const backend = new FakeBackend();
    await new RemoteConfigService(backend, isDev).initialize();
    expect(backend.setConfigSettings).toHaveBeenCalledWith({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: interval,
    });
  });

  it('initialises once after a success and again after a failure', async () => {
    const backend = new FakeBackend();
    backend.fetchAndActivate.mockRejectedValueOnce(new Error('offline'));
    const service = new RemoteConfigService(backend, true);
    await service.initialize();
    expect(service.getString('home_greeting')).toBe('Что послушать?');
    await service.initialize();
    await service.initialize();
    // The first call fails and leaves the service uninitialised, the second fetches and succeeds,
    // and the third returns before touching the backend.
    expect(backend.fetchAndActivate).toHaveBeenCalledTimes(2);
  });

  it('replays the latest update to a new subscriber and stops on closeLinksStream', async () => {
    const backend = new FakeBackend();
    const service = new RemoteConfigService(backend, true);
    await service.initialize();
    backend.updatesSource.next(new RemoteConfigUpdate(['a']));
    backend.updatesSource.next(new RemoteConfigUpdate(['b']));
    const seen: string[] = [];
    let completed = false;
    service.stream.subscribe({
      next: (update) => seen.push(update.updatedKeys.join()),
      complete: () => (completed = true),
    });
    // Completing the stream ends the subscriber too, so 'c' is lost; 'a' was already replaced by
    // 'b' in the one-item replay buffer.
    service.closeLinksStream();
    backend.updatesSource.next(new RemoteConfigUpdate(['c']));
    expect(seen).toEqual(['b']);
    expect(completed).toBe(true);
  });

  it('passes a failed fetch to the caller', async () => {
    const backend = new FakeBackend();
    const service = new RemoteConfigService(backend, true);
    backend.fetchAndActivate.mockRejectedValueOnce(new Error('offline'));
    await expect(service.fetchAndActivate()).rejects.toThrow('offline');
  });
});
