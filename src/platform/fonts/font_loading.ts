/** When the page's web fonts have loaded, so text measured after it is measured in its own font. */
export interface FontLoading {
  /** Resolves once the fonts in use are loaded (at once where there are none to wait for); never rejects. */
  ready(): Promise<void>;
}
