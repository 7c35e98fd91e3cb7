/*
 * Covers when the early device-id request is made, who gets its answer, and what listeners hear.
 * Each test builds a FirstDeviceIdRequest over a pretend store and connection, whose reads begin
 * in the constructor, and then calls ask, take, failed or deviceIdStored in the order under test.
 * That order matters, because the reads settle later than the calls made right after construction.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureReasons, FailureResult, Result } from '@/domain/shareable_domain';
import { FirstDeviceIdRequest } from './first_device_id_request';

/**
 * With no options the store is empty and the device online, the one combination in which ask makes
 * a request. The key named by unreadable rejects, which differs from a value that is absent.
 */
function request(options: { stored?: Record<string, string>; unreadable?: string; connected?: boolean }) {
  return new FirstDeviceIdRequest({
    readStored: (key) =>
      key === options.unreadable
        ? Promise.reject(new Error('store closed'))
        : Promise.resolve(options.stored?.[key] ?? null),
    isConnected: () => Promise.resolve(options.connected ?? true),
  });
}

const deviceId = (answer: () => Promise<Result<string>> = () => Promise.resolve(Result.success('device-1'))) =>
  vi.fn(answer);

describe('FirstDeviceIdRequest', () => {
  it('asks when nothing is stored and the device is online, and hands the answer out once', async () => {
    const early = request({});
    const getDeviceID = deviceId();
    await early.ask(getDeviceID);
    expect(getDeviceID).toHaveBeenCalledTimes(1);
    // The pending answer of the first ask blocks a second request.
    await early.ask(getDeviceID);
    expect(getDeviceID).toHaveBeenCalledTimes(1);
    const first = await early.take();
    expect(first?.isSuccess() && first.data).toBe('device-1');
    expect(await early.take()).toBeUndefined();
  });

  it.each<[string, Parameters<typeof request>[0]]>([
    ['a sign-in token is stored', { stored: { token: 't' } }],
    ['a device id is stored', { stored: { 'device-id': 'd' } }],
    ['the sign-in token cannot be read', { unreadable: 'token' }],
    ['the device id cannot be read', { unreadable: 'device-id' }],
    ['the device is offline', { connected: false }],
  ])('asks nothing when %s', async (_name, options) => {
    const early = request(options);
    const getDeviceID = deviceId();
    await early.ask(getDeviceID);
    // take waits for the reads itself, so an undefined here is a decision and not a read still
    // under way.
    expect(await early.take()).toBeUndefined();
    expect(getDeviceID).not.toHaveBeenCalled();
  });

  it('an empty stored value counts as none', async () => {
    const early = request({ stored: { token: '', 'device-id': '' } });
    const getDeviceID = deviceId();
    await early.ask(getDeviceID);
    expect(await early.take()).toBeDefined();
  });

  it('asks nothing once the check has been handed the answer, even before the reads were done', async () => {
    const early = request({});
    // take is still waiting for the reads when ask starts, so ask passes its first look at the
    // taken flag. Both wait on the same promise, take resumes first and sets the flag, and the
    // second look in ask stops the request.
    const taken = early.take();
    const getDeviceID = deviceId();
    await early.ask(getDeviceID);
    expect(await taken).toBeUndefined();
    expect(getDeviceID).not.toHaveBeenCalled();
  });

  it('hands out a failed answer as it is, and nothing when the request could not be made', async () => {
    const refused = Result.failure<string>(
      new FailureResult({ reason: FailureReasons.requestLimit, description: '429', statusCode: 429 }),
    );
    const failing = request({});
    await failing.ask(deviceId(() => Promise.resolve(refused)));
    // The very same Result object comes out, so its reason and status code are kept for the check.
    expect(await failing.take()).toBe(refused);
    const broken = request({});
    await broken.ask(deviceId(() => Promise.reject(new Error('no client'))));
    expect(await broken.take()).toBeUndefined();
  });
});

describe('FirstDeviceIdRequest tells its listeners when the headers are known', () => {
  function listening(options: Parameters<typeof request>[0]) {
    const early = request(options);
    const heard: string[] = [];
    early.listen({ headersKnown: () => heard.push('headers known'), failed: () => heard.push('failed') });
    return { early, heard };
  }
  // A zero timeout runs after the promise callbacks of the reads, so listeners have been told by
  // then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, Parameters<typeof request>[0], string[]]>([
    ['a sign-in token is stored', { stored: { token: 't' } }, ['headers known']],
    ['a device id is stored', { stored: { 'device-id': 'd' } }, ['headers known']],
    ['values are stored but the device is offline', { stored: { 'device-id': 'd' }, connected: false }, []],
    ['nothing is stored', {}, []],
    ['the store cannot be read', { unreadable: 'device-id' }, []],
  ])('as the start reads the store, when %s', async (_name, options, expected) => {
    const { heard } = listening(options);
    await settled();
    expect(heard).toEqual(expected);
  });

  it('once the first check has stored a new device id, and not after it failed', async () => {
    const { early, heard } = listening({});
    await settled();
    early.deviceIdStored();
    early.failed();
    // Once failed was called, a stored device id is no longer announced, so the list ends with
    // 'failed'.
    early.deviceIdStored();
    expect(heard).toEqual(['headers known', 'failed']);
  });

  it('not for stored values when the first check failed before the store was read', async () => {
    const { early, heard } = listening({ stored: { token: 't' } });
    // This runs before the reads resolve; the token 't' is found afterwards, but the ended flag
    // keeps the listener from hearing of it.
    early.failed();
    await settled();
    expect(heard).toEqual(['failed']);
  });
});
