export type { Viewport, ViewSize } from './viewport';
export { BrowserViewport } from './browser_viewport';
export { MemoryViewport } from './memory_viewport';
