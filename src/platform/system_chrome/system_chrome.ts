/** The system bars around the app: in a browser, the colour of the status bar. */
export interface SystemChrome {
  setStatusBarColor(color: string): void;
  statusBarColor(): string | null;
}
