export type { AppLinks } from './app_links';
export { BrowserAppLinks, type AppLinksHost } from './browser_app_links';
export { MemoryAppLinks } from './memory_app_links';
