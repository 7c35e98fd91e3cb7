/** A web page opened beside the app (the in-app browser tab), kept so that it can be closed again. */
export interface BrowserTab {
  /** Opens the address; false when the browser refused to open a window. */
  open(url: string): Promise<boolean>;
  close(): Promise<void>;
  isOpen(): boolean;
}

/** Only https addresses are opened: a javascript:, data: or any other address is refused. */
export function isOpenableAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
