/*
 * Exercises FlagService against a mock HTTP server standing in for the flag proxy. The tests cover
 * reading before init, running without a proxy, a proxy that answers, one that fails, and a client
 * package that cannot be loaded. The recorded request URLs are shared by the whole file and
 * emptied after each test, so each test sees only its own traffic.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from '@/core/crash_reporter';
import { FeatureFlag } from './feature_flag';
import { FlagService } from './flag_service';

const proxyUrl = 'http://flags.test';
const clientKey = `mirvokaudio:development.${'a'.repeat(56)}`;
const requests: URL[] = [];
const server = setupServer();

// A request without a handler counts as an error, so a test has to declare the proxy traffic it
// expects.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  requests.length = 0;
});
afterAll(() => server.close());

/**
 * Installs a proxy that returns the given toggles, filling in the remaining fields of each one.
 * Metrics posts are accepted too, because the client may send them and they would otherwise be
 * unhandled.
 */
function proxyAnswering(toggles: { name: string; enabled: boolean }[]) {
  server.use(
    http.get(`${proxyUrl}/api/frontend`, ({ request }) => {
      requests.push(new URL(request.url));
      // Toggles are handed out only for the right key, so a flag that reads true also proves that
      // the key was sent.
      if (request.headers.get('authorization') !== clientKey) return new HttpResponse(null, { status: 401 });
      return HttpResponse.json({
        toggles: toggles.map((toggle) => ({
          ...toggle,
          impressionData: false,
          variant: { name: 'disabled', enabled: false },
        })),
      });
    }),
    http.post(`${proxyUrl}/api/frontend/client/metrics`, () => new HttpResponse(null, { status: 200 })),
  );
}

describe('FlagService', () => {
  it('is an error to read a flag before init', () => {
    const service = new FlagService(true, { proxyUrl, clientKey }, '2.14.1');
    expect(() => service.isFlagEnabled(FeatureFlag.optionalUpdate)).toThrow();
  });

  it('answers the defaults without a proxy address and asks nobody', async () => {
    const service = new FlagService(true, { proxyUrl: '', clientKey: '' }, '2.14.1');
    await service.init();
    expect(Object.values(FeatureFlag).map((flag) => service.isFlagEnabled(flag))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(requests).toEqual([]);
  });

  it('reads the toggles of the proxy and sends the app version in its context', async () => {
    proxyAnswering([{ name: 'optionalUpdate', enabled: true }]);
    const service = new FlagService(true, { proxyUrl, clientKey }, '2.14.1');
    await service.init();
    expect(service.isFlagEnabled(FeatureFlag.optionalUpdate)).toBe(true);
    // The proxy did not list this flag, and the client reads an unlisted toggle as off.
    expect(service.isFlagEnabled(FeatureFlag.promoEvent)).toBe(false);
    // init sets the context fields one at a time after the client has started, so earlier requests
    // can lack some of them. Only the last is expected to carry all three.
    const last = requests.at(-1)!;
    expect(last.searchParams.get('appName')).toBe('mirvokaudio');
    expect(last.searchParams.get('properties[appVersion]')).toBe('2.14.1');
    expect(last.searchParams.get('properties[userOs]')).toBe('android');
    expect(last.searchParams.get('properties[appVersionInt]')).toBe('214001');
  });

  it('keeps the defaults when the proxy cannot be reached', async () => {
    server.use(http.get(`${proxyUrl}/api/frontend`, () => HttpResponse.error()));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = new FlagService(false, { proxyUrl, clientKey }, '2.14.1');
    await service.init();
    // init stores the client before starting it, so this false comes from a client that has no
    // toggles, not from DefaultFlagConfiguration.
    expect(service.isFlagEnabled(FeatureFlag.optionalUpdate)).toBe(false);
  });

  it('keeps the defaults when the flag client cannot be loaded', async () => {
    // Unlike vi.mock, vi.doMock is not hoisted and affects only imports made after it, so the
    // package has to be imported during init for the failure to appear.
    vi.doMock('unleash-proxy-client', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const reported = vi.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
    try {
      const service = new FlagService(true, { proxyUrl, clientKey }, '2.14.1');
      await service.init();
      // Creating the client threw before it was stored, so the read falls back to the default map.
      // init caught the error and reported it once instead of rejecting.
      expect(service.isFlagEnabled(FeatureFlag.optionalUpdate)).toBe(false);
      expect(reported).toHaveBeenCalledTimes(1);
      expect(requests).toEqual([]);
    } finally {
      // Done in finally so that a failed expectation does not leave the broken package in place
      // for later imports.
      vi.doUnmock('unleash-proxy-client');
    }
  });
});
