import { BrowserObjectUrls, type CropArea, type ObjectUrls } from '@/platform/image';

/** Shows the crop screen for a picture and answers the chosen square, or null when the listener cancels. */
export interface CropPresenter {
  crop(image: File): Promise<CropArea | null>;
}

export interface PendingCrop {
  readonly image: File;
  /** The picture's address while the crop screen shows it. */
  readonly imageUrl: string;
  finish(area: CropArea | null): void;
}

/**
 * The crop requests of the app, shown one at a time by the crop host that the root mounts. A request made
 * while another is open cancels the older one.
 */
export class CropRequests implements CropPresenter {
  constructor(private readonly objectUrls: ObjectUrls = new BrowserObjectUrls()) {}

  private pending: PendingCrop | null = null;
  private readonly listeners = new Set<() => void>();

  crop(image: File): Promise<CropArea | null> {
    this.pending?.finish(null);
    return new Promise((resolve) => {
      const request: PendingCrop = {
        image,
        imageUrl: this.objectUrls.create(image),
        finish: (area) => {
          if (this.pending !== request) return;
          this.pending = null;
          this.objectUrls.revoke(request.imageUrl);
          this.notify();
          resolve(area);
        },
      };
      this.pending = request;
      this.notify();
    });
  }

  get current(): PendingCrop | null {
    return this.pending;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's crop requests: the picker registered at start-up asks here, the root's crop host answers. */
export const appCropRequests = new CropRequests();
