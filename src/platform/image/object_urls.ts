/** Addresses for blobs held in memory, so a file of the device's storage can be drawn. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}
