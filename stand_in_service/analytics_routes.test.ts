import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiRequestManager, apiClientSettingsFor, createApiKit, type ApiKit } from '@/data/api_kit';
import { AnalyticsEvent } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { MemoryPreferences } from '@/platform/preferences';
import { AnalyticsApiService, AnalyticsRepository, analyticsCsv, analyticsCsvRow } from '@/shell/analytics_kit';
import { ConnectivityService } from '@/core/connectivity_service';
import { SilentLogger } from '@/core/logger_service';
import { MindboxRelaySdk } from '@/shell/mindbox_service';
import { VersionObserver } from '@/core/observers_kit';
import { createStandIn } from './stand_in.mjs';

let server: Server;
let origin: string;
let kit: ApiKit;
/**
 * Shared by the kit and the relay client.
 */
const silentLogger = new SilentLogger();

beforeAll(async () => {
  server = createStandIn();
  // Port 0 asks the system for a free port; the real one is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  kit = await createApiKit({
    settings: apiClientSettingsFor(false, () => '', `${origin}/`),
    links: { getStringData: () => null },
    logger: silentLogger,
    storage: { getStringData: () => Promise.resolve(null) },
    identity: { appExtendedVersion: () => Promise.resolve('100000'), osVersion: () => Promise.resolve('14') },
    crashReporter: { report: () => undefined },
    connectivity: new ConnectivityService(new MemoryConnectivity(['wifi'])),
    versionObserver: new VersionObserver(),
  });
  // The request manager is installed on the class itself, beyond this suite's variables, so the
  // teardown installs undefined in its place.
  ApiRequestManager.install(kit.requestManager);
});

afterAll(async () => {
  ApiRequestManager.install(undefined);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('the stand-in analytics import and CRM relay', () => {
  it('receives the backup CSV byte for byte through the analytics-import client', async () => {
    // Cyrillic text and escaped quotes inside the JSON parameter exercise both UTF-8 encoding and
    // CSV quoting.
    const row = new AnalyticsEvent({
      userId: 'u-1',
      type: 'all',
      event: 'search',
      params: '{"search_term":"Толстой \\"Война\\""}',
      timeStamp: '1700000000',
    });
    const csv = analyticsCsv([analyticsCsvRow('4373104', row)]);
    // The first dependency is null, so the upload path has to work without touching it.
    const repository = new AnalyticsRepository(null as never, AnalyticsApiService.create(kit.analyticsImport));
    const sent = await repository.sendAppMetricEventsBackup(csv);
    expect(sent.isSuccess() && sent.data).toBe(true);
    const imports = (await axios.get<{ csv: string; contentType: string }[]>(`${origin}/__test/analytics-imports`))
      .data;
    // The last entry is this test's upload, since the server appends. Comparing buffers checks the
    // encoded bytes, line ends included.
    expect(Buffer.from(imports.at(-1)!.csv, 'utf8').equals(Buffer.from(csv, 'utf8'))).toBe(true);
    expect(imports.at(-1)!.contentType).toContain('text/csv');
  });

  it('keeps a customer operation sent through the CRM client, with its device id and body', async () => {
    const preferences = new MemoryPreferences();
    // Stored before the operation is sent, because the expected deviceUUID below is this value.
    await preferences.setString('deviceUUID', 'device-7');
    const sdk = new MindboxRelaySdk(() => kit.crm, preferences, silentLogger);
    sdk.executeAsyncOperation('MobileApp.ViewProduct', { viewProduct: { product: { ids: { audiobooks: '7' } } } });
    const operationsOf = async () => (await axios.get<{ operation: string }[]>(`${origin}/__test/crm-operations`)).data;
    // The send gives nothing to await, so the list is polled until the record appears. The match
    // is on the whole record, so an extra or missing field fails it.
    await expect.poll(operationsOf).toContainEqual({
      operation: 'MobileApp.ViewProduct',
      endpointId: 'mirvok.AndroidAppAudio',
      deviceUUID: 'device-7',
      body: { viewProduct: { product: { ids: { audiobooks: '7' } } } },
    });
  });
});
