/** Web font faces asked for ahead of the text drawn in them, so that its first layout is in its own font. */
export interface FontPreloads {
  /**
   * Starts loading each face (a CSS font such as "600 16px Montserrat") for the characters of `text`, when the
   * page's own files come from the app's offline cache: there a face costs no download, while on a first visit
   * it would share the link with what the page is waiting for. Never throws; a face that fails is left to the
   * text that uses it.
   */
  preloadCached(faces: readonly string[], text: string): void;
}
