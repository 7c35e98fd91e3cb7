import type { ReactNode } from 'react';

/**
 * How a page is shown: a full-screen page (shown as a full-screen dialog), a page that appears without any
 * transition, or a modal bottom sheet over the page below.
 */
export type PageKind = 'fullScreen' | 'noTransition' | 'sheet';

export interface Page {
  readonly kind: PageKind;
  /** Identifies the page in its navigator: a page that keeps its key keeps its state. */
  readonly key: string;
  readonly restorationId: string;
  readonly child: ReactNode;
  /** Sheets only: a scroll-controlled sheet may take the full height, another is limited to 9/16 of it. */
  readonly isScrollControlled: boolean;
  /** Sheets only: the accessible label of the dismissing barrier. */
  readonly barrierLabel?: string;
  /** Sheets only: the colour of the barrier (CSS colour). */
  readonly barrierColor?: string;
}

export function fullScreenPage(child: ReactNode, key: string, restorationId = key): Page {
  return { kind: 'fullScreen', key, restorationId, child, isScrollControlled: false };
}

export function noTransitionPage(child: ReactNode, key: string, restorationId = key): Page {
  return { kind: 'noTransition', key, restorationId, child, isScrollControlled: false };
}

export interface SheetOptions {
  readonly isScrollControlled?: boolean;
  readonly barrierLabel?: string;
  readonly barrierColor?: string;
}

export function sheetPage(child: ReactNode, key: string, options: SheetOptions = {}, restorationId = key): Page {
  return {
    kind: 'sheet',
    key,
    restorationId,
    child,
    isScrollControlled: options.isScrollControlled ?? true,
    ...(options.barrierLabel === undefined ? {} : { barrierLabel: options.barrierLabel }),
    ...(options.barrierColor === undefined ? {} : { barrierColor: options.barrierColor }),
  };
}
