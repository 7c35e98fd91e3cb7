import { useEffect, useRef } from 'react';
import { usePageShown } from '@/platform/router';
import { BrowserSystemChrome, type SystemChrome } from '@/platform/system_chrome';
import { useLatestValue } from './use_latest';

let chrome: SystemChrome | null = null;

function systemChrome(): SystemChrome {
  return (chrome ??= new BrowserSystemChrome());
}

/** A view's claim on the status bar's colour, from `CustomBrightness.hold`. */
export interface StatusBarHold {
  /** The view's colour changes; it shows at once unless a later hold is on top. */
  change(color: string): void;
  /** The view lets go; the hold under it, or the colour from before the first hold, comes back. */
  release(): void;
}

/** Where a hold sits: a strip drawn over the pages under the status bar (the connectivity banner) stays above them. */
export type StatusBarLayer = 'page' | 'banner';

// The views holding the status bar, oldest first: the latest banner's colour is shown, else the latest page's.
let holds: { color: string; layer: StatusBarLayer }[] = [];
// The colour the bar had under the holds, given back when the last one goes.
let beneath: string | null = null;

function showTopHold(): void {
  const top = holds.findLast((hold) => hold.layer === 'banner') ?? holds.at(-1);
  if (top) systemChrome().setStatusBarColor(top.color);
}

/**
 * The status bar. In a browser its colour is the page's `theme-color`, and the system draws its icons light over
 * a dark colour and dark over a light one: a view asks for light or dark icons through the colour it gives.
 */
export class CustomBrightness {
  /** The splash's own background: the status bar disappears into the full-bleed brand colour. */
  static readonly splashBackground = '#B24D80';

  /** Replaces where the status bar is set (tests hand in an in-memory one); no view holds it afterwards. */
  static use(next: SystemChrome): void {
    chrome = next;
    holds = [];
    beneath = null;
  }

  /** A status bar over the splash's full-bleed dark background, with light icons. */
  static setSystemUIOverlayStyle(): void {
    systemChrome().setStatusBarColor(CustomBrightness.splashBackground);
  }

  /** The status bar's colour as it is set now. */
  static statusBarColor(): string | null {
    return systemChrome().statusBarColor();
  }

  /** The status bar of the app's bars: a light colour gives dark icons. While a view holds the bar, it comes after. */
  static setAppBarStyle(color: string): void {
    if (holds.length > 0) beneath = color;
    else systemChrome().setStatusBarColor(color);
  }

  /**
   * The status bar takes the colour until the hold is released; the latest hold wins, except that a page opened
   * while a banner is shown stays under the banner.
   */
  static hold(color: string, layer: StatusBarLayer = 'page'): StatusBarHold {
    if (holds.length === 0) beneath = systemChrome().statusBarColor();
    const entry = { color, layer };
    holds.push(entry);
    showTopHold();
    return {
      change(next) {
        entry.color = next;
        showTopHold();
      },
      release() {
        const at = holds.indexOf(entry);
        if (at < 0) return;
        holds.splice(at, 1);
        if (holds.length > 0) showTopHold();
        else if (beneath !== null) systemChrome().setStatusBarColor(beneath);
      },
    };
  }
}

/**
 * Holds the status bar in `color` while the view is shown and the colour is not null; the previous colour comes
 * back when the view goes or passes null. A change of colour keeps the view's place among the holds; a banner's hold
 * stays above the pages' holds.
 */
export function useStatusBarColor(color: string | null, layer: StatusBarLayer = 'page'): void {
  const hold = useRef<StatusBarHold | null>(null);
  const latest = useLatestValue(color);
  const active = color !== null;
  useEffect(() => {
    if (!active || latest.current === null) return;
    const held = CustomBrightness.hold(latest.current, layer);
    hold.current = held;
    return () => {
      held.release();
      hold.current = null;
    };
  }, [active, latest, layer]);
  useEffect(() => {
    if (color !== null) hold.current?.change(color);
  }, [color]);
}

/**
 * A screen's status bar: held in `color` while the screen's page is in sight, so a page pushed over it, or another
 * tab, sets its own. A light colour gives dark icons, a dark one light icons.
 */
export function usePageStatusBar(color: string): void {
  useStatusBarColor(usePageShown() ? color : null);
}
