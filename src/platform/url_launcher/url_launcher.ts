/** Opens an address outside the app: a new browser window with no way back to this page. */
export interface UrlLauncher {
  /** Whether the address is one this launcher opens at all: http or https, nothing else. */
  canLaunch(address: string): boolean;
  /** Opens the address; false when it is refused (another scheme, not an address) or the browser blocked it. */
  launch(address: string): boolean;
}

/** Only web addresses leave the app: a `javascript:`, `data:` or `file:` address never runs here. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
