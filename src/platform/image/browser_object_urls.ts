/*
 * Hands out browser addresses for blobs; each holds its blob until revoked.
 */
import type { ObjectUrls } from './object_urls';

export class BrowserObjectUrls implements ObjectUrls {
  create(blob: Blob): string {
    return URL.createObjectURL(blob);
  }

  revoke(url: string): void {
    URL.revokeObjectURL(url);
  }
}
