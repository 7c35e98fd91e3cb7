export type { SystemChrome } from './system_chrome';
export { BrowserSystemChrome } from './browser_system_chrome';
export { MemorySystemChrome } from './memory_system_chrome';
