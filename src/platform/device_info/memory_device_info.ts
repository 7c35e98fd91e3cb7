/*
 * Answers both reads from the one device object it was given; `read` hands out that object itself,
 * not a copy.
 */
import type { DeviceInfo, DeviceInfoSource } from './device_info';

/** A device fixed at construction, for tests. */
export class MemoryDeviceInfo implements DeviceInfoSource {
  constructor(readonly device: DeviceInfo = { manufacturer: '', model: '', os: '' }) {}

  read(): Promise<DeviceInfo> {
    return Promise.resolve(this.device);
  }

  osVersion(): Promise<string> {
    return Promise.resolve(this.device.os);
  }
}
