export { isWebAddress, type UrlLauncher } from './url_launcher';
export { BrowserUrlLauncher } from './browser_url_launcher';
export { MemoryUrlLauncher } from './memory_url_launcher';
