import { type BrowserTab, isOpenableAddress, WindowBrowserTab } from '@/platform/browser_tab';

/** The custom-tab settings of the in-app browser; a browser tab of the web has none of them to apply. */
export interface InAppBrowserSettings {
  readonly shareState: 'off';
  readonly showTitle: boolean;
  readonly enableUrlBarHiding: boolean;
  readonly enableInstantApps: boolean;
  readonly keepAliveEnabled: boolean;
  readonly isSingleInstance: boolean;
  readonly noHistory: boolean;
  readonly isTrustedWebActivity: boolean;
  readonly alwaysUseBrowserUI: boolean;
  readonly readerMode: boolean;
  readonly barCollapsingEnabled: boolean;
}

export interface MVInAppBrowsherConfigOptions {
  /** The service's public web site (scheme and host), from the configuration. */
  readonly websiteUrl: string;
  readonly tab?: BrowserTab;
  /** Where a refused address is reported. */
  readonly log?: (message: string) => void;
}

/** Opens web pages beside the app with one fixed set of settings; shortcuts for the two legal pages. */
export class MVInAppBrowsherConfig {
  readonly browser: BrowserTab;
  readonly settings: InAppBrowserSettings = {
    shareState: 'off',
    showTitle: true,
    enableUrlBarHiding: false,
    enableInstantApps: false,
    keepAliveEnabled: false,
    isSingleInstance: false,
    noHistory: false,
    isTrustedWebActivity: false,
    alwaysUseBrowserUI: false,
    readerMode: false,
    barCollapsingEnabled: true,
  };
  private readonly websiteUrl: string;
  private readonly log: (message: string) => void;

  constructor({ websiteUrl, tab, log }: MVInAppBrowsherConfigOptions) {
    this.websiteUrl = websiteUrl;
    this.browser = tab ?? new WindowBrowserTab();
    this.log = log ?? ((message) => console.warn(message));
  }

  /**
   * Opens an address. Only https addresses are opened; any other (javascript:, data:, http: ...) is refused
   * and logged, and the answer is false.
   */
  async open(url: string): Promise<boolean> {
    if (!isOpenableAddress(url)) {
      this.log(`In-app browser refused an address that is not https: ${describe(url)}`);
      return false;
    }
    return this.browser.open(url);
  }

  openPrivacyPolicy(): Promise<boolean> {
    return this.open(this.sitePage('/privacy-policy'));
  }

  openUserAgreement(): Promise<boolean> {
    return this.open(this.sitePage('/user-agreement'));
  }

  closeBrother(): Promise<void> {
    return this.browser.close();
  }

  isOpenedBrother(): boolean {
    return this.browser.isOpen();
  }

  private sitePage(path: string): string {
    return `${this.websiteUrl.replace(/\/+$/, '')}${path}`;
  }
}

/** The scheme of a refused address only: the rest may hold a token or a script. */
function describe(url: string): string {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme ? `${scheme.toLowerCase()}:` : 'no scheme';
}
