import { get } from '@/core/locator_service';
import { ImagePickerService } from '@/shell/image_picker_service';

/** What the dev flavour hands to browser tests and the developer console under `__talemoorImagePicker`. */
export interface ImagePickerDevHook {
  /** Runs the avatar picker and tells what came out of it. */
  selectAndCompressImage(): Promise<{ readonly name: string; readonly size: number; readonly type: string } | null>;
}

export function exposeImagePickerDevHook(target: object = window): void {
  const hook: ImagePickerDevHook = {
    selectAndCompressImage: async () => {
      const file = await get(ImagePickerService).selectAndCompressImage();
      return file && { name: file.name, size: file.size, type: file.type };
    },
  };
  Object.defineProperty(target, '__talemoorImagePicker', { value: hook, configurable: true });
}
