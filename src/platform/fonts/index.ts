export type { FontLoading } from './font_loading';
export { BrowserFontLoading } from './browser_font_loading';
export { MemoryFontLoading } from './memory_font_loading';
