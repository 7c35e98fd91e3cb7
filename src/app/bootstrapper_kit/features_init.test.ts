// The clients are built over the browser's storage and connectivity.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiRequestManager,
  AppMetricaRestClient,
  MainRestClient,
  MindboxRestClient,
  SearchHttpClient,
  TelemetryRestClient,
} from '@/data/api_kit';
import { createInMemorySqliteDriver } from '@/platform/sqlite';
import { FlavorService } from '@/core/flavor_service';
import { AppMetrica, AppMetricaRecorder, AppMetricaWebAdapter } from '@/core/sdk_kit';
import { BootstrapperKit, CacheInit, get } from './index';

describe('FeaturesInit', () => {
  let metrica: AppMetricaRecorder;

  beforeEach(async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    CacheInit.instance.openDriver = () => createInMemorySqliteDriver();
    metrica = new AppMetricaRecorder();
    AppMetrica.use(metrica);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    AppMetrica.use(new AppMetricaWebAdapter());
    await FlavorService.init('ru.talemoor.audio');
  });

  it('registers the five clients of the dev flavour on the stand-in service, and the guards', async () => {
    await BootstrapperKit.instance.initialize();
    expect(metrica.errors).toEqual([]);
    for (const token of [MainRestClient, TelemetryRestClient, SearchHttpClient]) {
      expect(get(token).defaults.baseURL).toBe(__STAND_IN_URL__);
    }
    const standIn = __STAND_IN_URL__.replace(/\/$/, '');
    expect(get(MindboxRestClient).defaults.baseURL).toBe(
      `${standIn}/v3/operations/sync?endpointId=mirvok.AndroidAppAudio`,
    );
    expect(get(AppMetricaRestClient).defaults.baseURL).toBe(`${standIn}/logs/v1/import/events.csv`);
    expect(get(ApiRequestManager)).toBeInstanceOf(ApiRequestManager);
  });
});
