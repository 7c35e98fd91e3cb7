/*
 * Holds the tests that device sources share: a source made for a sample device has to give its
 * three fields back unchanged, and the version alone has to match the one in the full answer. Each
 * test makes its own source.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo, DeviceInfoSource } from './device_info';

/** What every device source does, run against each implementation: `make` builds one reporting `device`. */
export function deviceInfoContract(name: string, make: (device: DeviceInfo) => DeviceInfoSource): void {
  const pixel: DeviceInfo = { manufacturer: 'Android', model: 'Pixel 8', os: '14.0.0' };

  describe(`${name} (device source)`, () => {
    it('reads the device it reports', async () => {
      await expect(make(pixel).read()).resolves.toEqual(pixel);
    });

    it('gives the same operating-system version alone', async () => {
      await expect(make(pixel).osVersion()).resolves.toBe('14.0.0');
    });

    it('answers the same on every read', async () => {
      const source = make(pixel);
      const first = await source.read();
      // The same source is read again, and equal values are enough; it need not return the same
      // object.
      await expect(source.read()).resolves.toEqual(first);
      await expect(source.osVersion()).resolves.toBe(await source.osVersion());
    });
  });
}
