export type { CropArea, ImageFiles } from './image_files';
export { BrowserImageFiles } from './browser_image_files';
export { MemoryImageFiles } from './memory_image_files';
export type { ObjectUrls } from './object_urls';
export { BrowserObjectUrls } from './browser_object_urls';
export { MemoryObjectUrls } from './memory_object_urls';
export type { ImagePreloads } from './image_preloads';
export { BrowserImagePreloads } from './browser_image_preloads';
export { MemoryImagePreloads } from './memory_image_preloads';
