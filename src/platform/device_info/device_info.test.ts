/*
 * Runs the shared contract for the fixed and the browser source, then checks how the browser
 * source falls back from the client hints to the user-agent text. The two reads fall back
 * differently: `read` takes all its fields from the hints once there are any, while `osVersion`
 * turns to the text whenever the hints carry no version. The last tests count the requests for the
 * hints, which are shared per navigator object.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeviceInfo, type DeviceNavigator } from './browser_device_info';
import { deviceInfoContract } from './device_info_contract';
import { MemoryDeviceInfo } from './memory_device_info';

deviceInfoContract('MemoryDeviceInfo', (device) => new MemoryDeviceInfo(device));
// The text says Android 10 while the contract's device has version 14.0.0, so a source that
// preferred the text would fail.
deviceInfoContract(
  'BrowserDeviceInfo',
  (device) =>
    new BrowserDeviceInfo({
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) Chrome/140.0 Mobile',
      userAgentData: {
        platform: device.manufacturer,
        // The answer has no `platform` of its own, so the manufacturer comes from
        // `userAgentData.platform`.
        getHighEntropyValues: () => Promise.resolve({ model: device.model, platformVersion: device.os }),
      },
    }),
);

/**
 * The model runs from the semicolon after the version to the next ';' or ')', so this text gives
 * 'Pixel 7 Build/TQ3A', build part included.
 */
const pixelAgent = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120.0 Mobile';

describe('BrowserDeviceInfo', () => {
  // The last column is the answer of `osVersion()`, which can differ from `os`: with hints that
  // lack the version, `read` gives '' and `osVersion` gives the text's '13'. A rejected request
  // counts as no hints, so both use the text; a missing call counts as empty hints, so `read`
  // leaves the model empty.
  it.each<[string, DeviceNavigator | undefined, { manufacturer: string; model: string; os: string }, string]>([
    [
      'an Android user-agent text',
      { userAgent: pixelAgent },
      { manufacturer: 'Android', model: 'Pixel 7 Build/TQ3A', os: '13' },
      '13',
    ],
    [
      'a desktop user-agent text',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', platform: 'Linux x86_64' },
      { manufacturer: 'Linux x86_64', model: '', os: '' },
      '',
    ],
    ['no navigator', undefined, { manufacturer: '', model: '', os: '' }, ''],
    [
      'hints that fail to read',
      {
        userAgent: pixelAgent,
        userAgentData: { platform: 'Android', getHighEntropyValues: () => Promise.reject(new Error('denied')) },
      },
      { manufacturer: 'Android', model: 'Pixel 7 Build/TQ3A', os: '13' },
      '13',
    ],
    [
      'hints without the version',
      {
        userAgent: pixelAgent,
        userAgentData: { platform: 'Android', getHighEntropyValues: () => Promise.resolve({ model: 'Pixel 7' }) },
      },
      { manufacturer: 'Android', model: 'Pixel 7', os: '' },
      '13',
    ],
    [
      'hints data without the high-entropy call',
      { userAgent: pixelAgent, userAgentData: { platform: 'Android' } },
      { manufacturer: 'Android', model: '', os: '' },
      '13',
    ],
  ])('reads %s', async (_case, nav, device, osVersion) => {
    const source = new BrowserDeviceInfo(nav);
    await expect(source.read()).resolves.toEqual(device);
    await expect(source.osVersion()).resolves.toBe(osVersion);
  });

  it('asks the browser for the hints once', async () => {
    const getHighEntropyValues = vi.fn(() => Promise.resolve({ model: 'Pixel 8', platformVersion: '14' }));
    const source = new BrowserDeviceInfo({ userAgentData: { platform: 'Android', getHighEntropyValues } });
    // All three calls start before the first answer arrives, so they have to share the pending
    // promise; keeping only the finished answer would ask three times.
    await Promise.all([source.read(), source.osVersion(), source.read()]);
    expect(getHighEntropyValues).toHaveBeenCalledTimes(1);
  });

  it('shares one request for the hints between the readers of one navigator', async () => {
    const getHighEntropyValues = vi.fn(() => Promise.resolve({ model: 'Pixel 8', platformVersion: '14' }));
    // Both readers get this same object, because the request is kept by the navigator's identity;
    // two equal literals would ask twice.
    const nav = { userAgentData: { platform: 'Android', getHighEntropyValues } };
    const early = new BrowserDeviceInfo(nav);
    // Not awaited, so that the later reader joins a request still under way.
    void early.osVersion();
    const later = new BrowserDeviceInfo(nav);
    await expect(later.read()).resolves.toEqual({ manufacturer: 'Android', model: 'Pixel 8', os: '14' });
    expect(getHighEntropyValues).toHaveBeenCalledTimes(1);
  });
});
