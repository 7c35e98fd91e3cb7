/** The logical size of the app's view in CSS pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** Where the app's view size comes from: read now, and hear of every change (resize, rotation). */
export interface Viewport {
  current(): ViewSize;
  /** Calls the listener with each new size; returns the unsubscribe. */
  subscribe(listener: (size: ViewSize) => void): () => void;
}
