export { type BrowserTab, isOpenableAddress } from './browser_tab';
export { WindowBrowserTab } from './window_browser_tab';
export { MemoryBrowserTab } from './memory_browser_tab';
