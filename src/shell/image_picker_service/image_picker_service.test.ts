/*
 * Runs the avatar flow from the permission request to the final file against in-memory image
 * files, which record each crop and compression. The crop queue is the real CropRequests, with a
 * subscriber answering in place of the crop screen. The cases cover the early exits, the exact
 * size limit and the descending quality ladder.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageFiles } from '@/platform/image';
import type { LoggerService } from '@/core/logger_service';
import { CropRequests } from './crop_requests';
import { ImagePickerService, maxAvatarBytes } from './image_picker_service';

const square = { x: 10, y: 0, width: 400, height: 400 };

/**
 * For `picked` and `cropAnswer`, null is a real answer (nothing chosen, crop cancelled), so only
 * undefined selects the default; `??` would turn those nulls into a photo and a square.
 */
function setUp(options: {
  granted?: boolean;
  picked?: File | null;
  croppedSize?: number;
  compressedSize?: (quality: number) => number | null;
  cropAnswer?: typeof square | null;
}) {
  const images = new MemoryImageFiles(
    options.picked === undefined ? new File(['x'], 'photo.png') : options.picked,
    options.croppedSize ?? 1000,
    options.compressedSize,
  );
  const cropper = new CropRequests();
  // `crop` notifies once the request is pending, so it is answered at once. `finish` clears the
  // request and notifies again; `current` is then null, and the optional call ends the recursion.
  cropper.subscribe(() => cropper.current?.finish(options.cropAnswer === undefined ? square : options.cropAnswer));
  const logger = { p: { info: vi.fn() } } as unknown as LoggerService;
  const service = new ImagePickerService(
    logger,
    { requestPhotoPermission: () => Promise.resolve(options.granted ?? true) },
    images,
    cropper,
  );
  return { service, images, logger };
}

describe('ImagePickerService.selectAndCompressImage', () => {
  it('throws the refusal text when photos are not allowed', async () => {
    await expect(setUp({ granted: false }).service.selectAndCompressImage()).rejects.toThrow(
      'Нет разрешения для доступа к фото.',
    );
  });

  // Both cases end before any crop is made: the service returns as soon as a step gives null.
  it.each([
    ['nothing is picked', { picked: null }],
    ['the crop is cancelled', { cropAnswer: null }],
  ])('is null when %s', async (_what, options) => {
    expect(await setUp(options).service.selectAndCompressImage()).toBeNull();
  });

  it('takes a crop of exactly 2,097,152 bytes as it is', async () => {
    const { service, images } = setUp({ croppedSize: maxAvatarBytes });
    const file = await service.selectAndCompressImage();
    // The limit is inclusive, so the cropped file itself comes back and the list of compressions
    // stays empty.
    expect([file?.name, file?.size, images.compressions]).toEqual(['photo_cropped.jpg', maxAvatarBytes, []]);
    expect(images.crops).toEqual([{ area: square, name: 'photo_cropped.jpg' }]);
  });

  it('shrinks one byte more down the ladder until a file fits, and logs the quality', async () => {
    const { service, images, logger } = setUp({
      croppedSize: maxAvatarBytes + 1,
      // Qualities 100 to 80 give a file one byte too large and 75 gives one of exactly the limit,
      // so the sixth attempt is accepted.
      compressedSize: (quality) => (quality > 75 ? maxAvatarBytes + 1 : maxAvatarBytes),
    });
    const file = await service.selectAndCompressImage();
    expect(images.compressions.map((step) => step.quality)).toEqual([100, 95, 90, 85, 80, 75]);
    // Each attempt starts from the cropped file, not from the previous result, so the name carries
    // a single quality suffix.
    expect(file?.name).toBe('photo_cropped_compressed_75.jpg');
    expect(logger.p.info).toHaveBeenCalledWith('ImagePickerService: Quality reduced to 75');
  });

  it('gives the quality-20 file when nothing fits, and null when the compressor makes none', async () => {
    const tooBig = setUp({ croppedSize: maxAvatarBytes * 4, compressedSize: () => maxAvatarBytes * 2 });
    const file = await tooBig.service.selectAndCompressImage();
    // From 100 down to 20 in steps of 5 makes 17 attempts; the last file is returned although it
    // is twice the limit.
    expect(tooBig.images.compressions).toHaveLength(17);
    expect([file?.name, file?.size]).toEqual(['photo_cropped_compressed_20.jpg', maxAvatarBytes * 2]);
    const none = setUp({ croppedSize: maxAvatarBytes * 4, compressedSize: () => null });
    expect(await none.service.selectAndCompressImage()).toBeNull();
    // A null from the compressor ends the ladder at the first attempt; no lower quality is tried
    // and the oversized crop is not returned instead.
    expect(none.images.compressions).toHaveLength(1);
  });
});
