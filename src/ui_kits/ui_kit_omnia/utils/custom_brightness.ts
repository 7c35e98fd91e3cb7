import { BrowserSystemChrome, type SystemChrome } from '@/platform/system_chrome';

let chrome: SystemChrome | null = null;

function systemChrome(): SystemChrome {
  return (chrome ??= new BrowserSystemChrome());
}

/** The status bar. In a browser its colour is the page's `theme-color`. */
export class CustomBrightness {
  /** The splash's own background: the status bar disappears into the full-bleed brand colour. */
  static readonly splashBackground = '#B24D80';

  /** Replaces where the status bar is set (tests hand in an in-memory one). */
  static use(next: SystemChrome): void {
    chrome = next;
  }

  /** A status bar over the splash's full-bleed dark background, with light icons. */
  static setSystemUIOverlayStyle(): void {
    systemChrome().setStatusBarColor(CustomBrightness.splashBackground);
  }

  /** The status bar's colour as it is set now. */
  static statusBarColor(): string | null {
    return systemChrome().statusBarColor();
  }

  /** The status bar of the app's bars: a light colour gives dark icons. */
  static setAppBarStyle(color: string): void {
    systemChrome().setStatusBarColor(color);
  }
}
