import type { ImageFiles } from '@/platform/image';
import type { LoggerService } from '@/core/logger_service';
import type { PermissionService } from '@/shell/permission_service';
import type { CropPresenter } from './crop_requests';

/** The largest avatar file, in bytes; a file of exactly this size is taken as it is. */
export const maxAvatarBytes = 2_097_152;

/** The qualities tried in turn when a cropped picture is too large: 100, 95, ... 20. */
export const compressionQualities: readonly number[] = Array.from({ length: 17 }, (_, step) => 100 - step * 5);

/** The name of a compressed file: the cropped file's ".jpg" becomes "_compressed_<q>.jpg". */
export function compressedName(croppedName: string, quality: number): string {
  const base = croppedName.toLowerCase().endsWith('.jpg') ? croppedName.slice(0, -4) : croppedName;
  return `${base}_compressed_${quality}.jpg`;
}

function croppedName(picked: string): string {
  const dot = picked.lastIndexOf('.');
  const base = dot > 0 ? picked.slice(0, dot) : picked || 'image';
  return `${base}_cropped.jpg`;
}

/** Chooses, crops square and shrinks an avatar picture. */
export class ImagePickerService {
  constructor(
    private readonly logger: Pick<LoggerService, 'p'>,
    private readonly permissionService: Pick<PermissionService, 'requestPhotoPermission'>,
    private readonly images: ImageFiles,
    private readonly cropper: CropPresenter,
  ) {}

  /** The final picture file, or null when the listener picked or cropped nothing. */
  async selectAndCompressImage(): Promise<File | null> {
    if (!(await this.permissionService.requestPhotoPermission())) {
      throw new Error('Нет разрешения для доступа к фото.');
    }
    const picked = await this.images.pickImage();
    if (!picked) return null;
    const area = await this.cropper.crop(picked);
    if (!area) return null;
    const cropped = await this.images.cropToJpeg(picked, area, croppedName(picked.name));
    if (!cropped) return null;
    if (cropped.size <= maxAvatarBytes) return cropped;
    return this.compressImageToTargetSize(cropped);
  }

  /** Compresses at falling qualities until a file fits; at the lowest quality the file is taken whatever its size. */
  private async compressImageToTargetSize(cropped: File): Promise<File | null> {
    let last: File | null = null;
    for (const quality of compressionQualities) {
      last = await this.images.compressJpeg(cropped, quality, compressedName(cropped.name, quality));
      if (!last) return null;
      if (last.size <= maxAvatarBytes) {
        this.logger.p.info(`ImagePickerService: Quality reduced to ${quality}`);
        return last;
      }
    }
    return last;
  }
}
