import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SilentLogger } from '@/core/logger_service';
import { ConnectivityService } from '@/core/connectivity_service';
import { VersionObserver } from '@/core/observers_kit';
import { apiClientSettingsFor, createApiKit } from '@/data/api_kit';
import { PlayerTelemetry } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { TelemetryApiService, TelemetryRepository } from '@/playback/player_telemetry_kit';
import { createStandIn } from './stand_in.mjs';

let server: Server;
let origin: string;
let repository: TelemetryRepository;
const token = 'stand-in-telemetry-jwt';

/**
 * The seconds of the date, 27, are what the first test expects as the wire timestamp.
 */
const record = (minute: number) =>
  new PlayerTelemetry({
    dateTime: new Date(2024, 2, 5, 14, 3, 27),
    minute,
    isbn: '978-5-1',
    chapterId: 1,
    speed: 5,
    publisherId: 9,
    rewindIgnore: false,
  });

beforeAll(async () => {
  server = createStandIn();
  // Port 0 lets the system pick a free port, so the origin can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const kit = await createApiKit({
    settings: apiClientSettingsFor(false, () => '', `${origin}/`),
    links: { getStringData: () => null },
    logger: new SilentLogger(),
    storage: { getStringData: () => Promise.resolve(null) },
    identity: { appExtendedVersion: () => Promise.resolve('100000'), osVersion: () => Promise.resolve('14') },
    crashReporter: { report: () => undefined },
    connectivity: new ConnectivityService(new MemoryConnectivity(['wifi'])),
    versionObserver: new VersionObserver(),
  });
  repository = new TelemetryRepository(TelemetryApiService.create(kit.telemetry));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Also clears any trouble left unspent, which would otherwise fail the next test's sends.
beforeEach(() => axios.post(`${origin}/__test/telemetry/reset`));

async function received() {
  return (await axios.get(`${origin}/__test/telemetry`)).data as {
    minutes: unknown[];
    batches: unknown[][];
    rejected: number;
    failed: number;
  };
}

describe('the stand-in telemetry service', () => {
  it('takes a minute and a batch with the token it hands out, keeping them in wire form', async () => {
    expect((await repository.sendTelemetry(record(3), token)).isSuccess()).toBe(true);
    expect((await repository.sendTelemetryBatch([record(4), record(5)], token)).isSuccess()).toBe(true);
    const seen = await received();
    expect(seen.minutes).toEqual([
      { timestamp: 27, minute: 3, isbn: '978-5-1', speed: 5, publisher_id: 9, chapter_id: 1, rewind_ignore: false },
    ]);
    // One inner array shows that both records travelled in a single request.
    expect(seen.batches.map((batch) => batch.map((item) => (item as { minute: number }).minute))).toEqual([[4, 5]]);
  });

  it('rejects another token with the rejection body the client looks for', async () => {
    const sent = await repository.sendTelemetry(record(3), 'expired');
    // A success would make this expression false, which fails the match, so the check covers both
    // the outcome and the text.
    expect(sent.isFailure() && sent.error.description).toContain('You must provide valid JWT token');
    expect((await received()).rejected).toBe(1);
  });

  it('fails or rejects the next requests when told to, then takes them again', async () => {
    // The server spends failures before rejections: the first send gets 500 and leaves reject at
    // 1, the second gets 401, the third is taken.
    await axios.post(`${origin}/__test/telemetry/trouble?fail=1&reject=1`);
    const failed = await repository.sendTelemetryBatch([record(1)], token);
    expect(failed.isFailure() && failed.error.statusCode).toBe(500);
    const rejected = await repository.sendTelemetry(record(1), token);
    expect(rejected.isFailure() && rejected.error.description).toContain('You must provide valid JWT token');
    expect((await repository.sendTelemetry(record(1), token)).isSuccess()).toBe(true);
    expect(await received()).toMatchObject({ failed: 1, rejected: 1 });
  });

  it('refuses a body that is not a telemetry record', async () => {
    // The identity transform sends the cut-off JSON as it stands, so parsing fails on the server.
    const answer = await axios.post(`${origin}/countMinute?token=${token}`, '{"minute":', {
      headers: { 'Content-Type': 'application/json' },
      // Lets axios resolve on a 4xx answer instead of throwing, so the status can be read.
      validateStatus: () => true,
      transformRequest: [(data: unknown) => data],
    });
    expect(answer.status).toBe(400);
    // Valid JSON, but with one of the seven record keys, so it gets 422 rather than 400.
    const wrong = await axios.post(
      `${origin}/countMinute?token=${token}`,
      { minute: 1 },
      { validateStatus: () => true },
    );
    expect(wrong.status).toBe(422);
    expect((await received()).minutes).toEqual([]);
  });
});
