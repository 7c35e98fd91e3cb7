/** The address the app's page was opened at. */
export interface PageLocation {
  /** The page's full address, or null where there is no page (a worker, a test). */
  href(): string | null;
}
