export type { CropArea, ImageFiles } from './image_files';
export { BrowserImageFiles } from './browser_image_files';
export { MemoryImageFiles } from './memory_image_files';
export { ObjectUrls } from './object_url';
