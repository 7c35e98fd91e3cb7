export type { PageLocation } from './page_location';
export { BrowserPageLocation } from './browser_page_location';
export { MemoryPageLocation } from './memory_page_location';
