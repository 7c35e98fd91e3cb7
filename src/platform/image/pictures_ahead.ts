/** Pictures loaded ahead of the views that will show them, such as the covers of the rows a list scrolls to next. */
export interface PicturesAhead {
  /**
   * The addresses wanted next, nearest first: each call replaces the one before, so what has scrolled away is
   * not started; a few are loaded at a time.
   */
  ahead(urls: readonly string[]): void;
}
