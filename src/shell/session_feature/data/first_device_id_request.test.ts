import { describe, expect, it, vi } from 'vitest';
import { FailureReasons, FailureResult, Result } from '@/domain/shareable_domain';
import { FirstDeviceIdRequest } from './first_device_id_request';

function request(options: {
  stored?: Record<string, string>;
  unreadable?: string;
  connected?: boolean;
  answer?: () => Promise<Result<string>>;
}) {
  const getDeviceID = vi.fn(options.answer ?? (() => Promise.resolve(Result.success('device-1'))));
  const early = new FirstDeviceIdRequest({
    readStored: (key) =>
      key === options.unreadable
        ? Promise.reject(new Error('store closed'))
        : Promise.resolve(options.stored?.[key] ?? null),
    isConnected: () => Promise.resolve(options.connected ?? true),
    getDeviceID,
  });
  return { early, getDeviceID };
}

describe('FirstDeviceIdRequest', () => {
  it('asks at once when nothing is stored and the device is online, and hands the answer out once', async () => {
    const { early, getDeviceID } = request({});
    await Promise.resolve();
    const first = await early.take();
    expect(first?.isSuccess() && first.data).toBe('device-1');
    expect(await early.take()).toBeUndefined();
    expect(getDeviceID).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Parameters<typeof request>[0]]>([
    ['a sign-in token is stored', { stored: { token: 't' } }],
    ['a device id is stored', { stored: { 'device-id': 'd' } }],
    ['the sign-in token cannot be read', { unreadable: 'token' }],
    ['the device id cannot be read', { unreadable: 'device-id' }],
    ['the device is offline', { connected: false }],
  ])('asks nothing when %s', async (_name, options) => {
    const { early, getDeviceID } = request(options);
    expect(await early.take()).toBeUndefined();
    expect(getDeviceID).not.toHaveBeenCalled();
  });

  it('an empty stored value counts as none', async () => {
    const { early, getDeviceID } = request({ stored: { token: '', 'device-id': '' } });
    expect(await early.take()).toBeDefined();
    expect(getDeviceID).toHaveBeenCalledTimes(1);
  });

  it('hands out a failed answer as it is, and nothing when the request could not be made', async () => {
    const refused = Result.failure<string>(
      new FailureResult({ reason: FailureReasons.requestLimit, description: '429', statusCode: 429 }),
    );
    expect(await request({ answer: () => Promise.resolve(refused) }).early.take()).toBe(refused);
    expect(await request({ answer: () => Promise.reject(new Error('no client')) }).early.take()).toBeUndefined();
  });
});
