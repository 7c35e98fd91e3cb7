export type { ObjectUrls } from './object_urls';
export { BrowserObjectUrls } from './browser_object_urls';
export { MemoryObjectUrls } from './memory_object_urls';
