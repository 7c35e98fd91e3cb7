export type { FontLoading } from './font_loading';
export { BrowserFontLoading } from './browser_font_loading';
export { MemoryFontLoading } from './memory_font_loading';
export type { FontPreloads } from './font_preloads';
export { BrowserFontPreloads } from './browser_font_preloads';
export { MemoryFontPreloads } from './memory_font_preloads';
