import type { CropArea, ImageFiles } from './image_files';

/** Pictures for tests: the picked file is given; crops and compressions make files of the sizes asked for. */
export class MemoryImageFiles implements ImageFiles {
  readonly crops: { area: CropArea; name: string }[] = [];
  readonly compressions: { quality: number; name: string }[] = [];

  constructor(
    private readonly picked: File | null,
    private readonly croppedSize: number,
    /** The size of the file at a quality, or null when the compressor makes none. */
    private readonly compressedSize: (quality: number) => number | null = () => 1,
  ) {}

  pickImage(): Promise<File | null> {
    return Promise.resolve(this.picked);
  }

  cropToJpeg(_image: Blob, area: CropArea, name: string): Promise<File | null> {
    this.crops.push({ area, name });
    return Promise.resolve(new File([new Uint8Array(this.croppedSize)], name, { type: 'image/jpeg' }));
  }

  compressJpeg(_image: Blob, quality: number, name: string): Promise<File | null> {
    this.compressions.push({ quality, name });
    const size = this.compressedSize(quality);
    return Promise.resolve(size === null ? null : new File([new Uint8Array(size)], name, { type: 'image/jpeg' }));
  }
}
