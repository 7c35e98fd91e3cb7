/** Pictures asked for ahead of their views, so that the views find them in the browser's cache. */
export interface ImagePreloads {
  /** Starts loading the picture at `url`, once per address; a failure is left to the view that draws it. */
  preload(url: string): void;
}
