/** A rectangle of an image, in its pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Picking a picture and making JPEG files of it. */
export interface ImageFiles {
  /** Lets the listener choose one picture; null when they choose none. */
  pickImage(): Promise<File | null>;
  /** The area of the picture as a JPEG file of the given name; null when the picture cannot be read. */
  cropToJpeg(image: Blob, area: CropArea, name: string): Promise<File | null>;
  /** The picture as a JPEG file at the quality (1 to 100) and of the given name; null when none comes out. */
  compressJpeg(image: Blob, quality: number, name: string): Promise<File | null>;
}
