/*
 * Lets the user choose a picture through a temporary file input, and makes JPEG files by decoding
 * a picture to a bitmap, drawing it on a canvas and encoding that. A picture that cannot be
 * decoded, a canvas without a 2D context and an encoder that gives no blob each end in null.
 */
import type { CropArea, ImageFiles } from './image_files';

/** The quality of the cropped file, as a camera app's crop screen writes it. */
const cropQuality = 0.9;

/**
 * `quality` is on the canvas scale of 0 to 1.
 */
function toJpeg(canvas: HTMLCanvasElement, quality: number, name: string): Promise<File | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => resolve(blob ? new File([blob], name, { type: 'image/jpeg' }) : null),
      'image/jpeg',
      quality,
    );
  });
}

async function decode(image: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(image);
  } catch {
    return null;
  }
}

/**
 * Whole pixels and at least 1 a side, since a canvas with no area encodes to nothing: a width of
 * 0.4 rounds to 0 and becomes 1.
 */
function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

/** Pictures in the browser: the file chooser, and JPEG files made on a canvas. */
export class BrowserImageFiles implements ImageFiles {
  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // Closing the chooser without a choice fires no `change`; without this the promise would
      // stay pending.
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async cropToJpeg(image: Blob, area: CropArea, name: string): Promise<File | null> {
    const bitmap = await decode(image);
    if (!bitmap) return null;
    const canvas = canvasOf(area.width, area.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // The area is scaled to the rounded canvas, so one 99.6 wide fills all 100 columns.
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    // Frees the decoded pixels, which must wait until they are drawn.
    bitmap.close();
    return toJpeg(canvas, cropQuality, name);
  }

  async compressJpeg(image: Blob, quality: number, name: string): Promise<File | null> {
    const bitmap = await decode(image);
    if (!bitmap) return null;
    const canvas = canvasOf(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    // From the 1 to 100 scale to the canvas one: 80 becomes 0.8.
    return toJpeg(canvas, quality / 100, name);
  }
}
