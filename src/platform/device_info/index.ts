export type { DeviceInfo, DeviceInfoSource } from './device_info';
export { BrowserDeviceInfo, type DeviceNavigator } from './browser_device_info';
export { MemoryDeviceInfo } from './memory_device_info';
