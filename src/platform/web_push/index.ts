export type { WebPush } from './web_push';
export { BrowserWebPush, type WebPushHost } from './browser_web_push';
export { MemoryWebPush } from './memory_web_push';
