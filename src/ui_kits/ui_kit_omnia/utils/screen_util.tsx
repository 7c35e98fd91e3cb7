import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Viewport, ViewSize } from '@/platform/viewport';

/** The recorded screen: the view's logical size and its orientation. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly orientation: 'portrait' | 'landscape';
}

let recorded: ScreenMetrics | null = null;

/** Records the view's size; a square view is portrait. */
export function recordScreenMetrics(size: ViewSize): ScreenMetrics {
  recorded = {
    width: size.width,
    height: size.height,
    orientation: size.width > size.height ? 'landscape' : 'portrait',
  };
  return recorded;
}

/** The current record. Reading a size before the root has recorded the screen is the caller's error. */
export function screenMetrics(): ScreenMetrics {
  if (!recorded) throw new Error('Screen metrics read before the root recorded the view size');
  return recorded;
}

const MetricsContext = createContext<ScreenMetrics | null>(null);

/**
 * Subscribes a view to the recorded screen, so that it draws again with new sizes after a resize. Views that
 * read size tokens call it once at their top.
 */
export function useScreenMetrics(): ScreenMetrics {
  return useContext(MetricsContext) ?? screenMetrics();
}

/**
 * What a view draws the same for every item, made once per screen size: a list row drawn again for another item
 * then builds no new styles, and the parts it shares with every row are left as they are.
 */
export function perScreen<T>(make: () => T): (metrics: ScreenMetrics) => T {
  const made = new WeakMap<ScreenMetrics, T>();
  return (metrics) => {
    let value = made.get(metrics);
    if (value === undefined) {
      value = make();
      made.set(metrics, value);
    }
    return value;
  };
}

function positive(size: ViewSize): boolean {
  return size.width > 0 && size.height > 0;
}

/**
 * The root's wrapper: holds back its children until the view has a positive size (looking again every 10 ms),
 * records it before any screen is built, and records it again on every resize or rotation.
 */
export function ScreenUtilInit({ viewport, children }: { readonly viewport: Viewport; readonly children: ReactNode }) {
  const [metrics, setMetrics] = useState<ScreenMetrics | null>(() => {
    const size = viewport.current();
    return positive(size) ? recordScreenMetrics(size) : null;
  });

  useEffect(() => {
    let poll: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const size = viewport.current();
      if (positive(size)) setMetrics(recordScreenMetrics(size));
      else poll = setTimeout(look, 10);
    };
    if (!metrics) look();
    const unsubscribe = viewport.subscribe((size) => {
      if (positive(size)) setMetrics(recordScreenMetrics(size));
    });
    return () => {
      unsubscribe();
      clearTimeout(poll);
    };
    // The first size is looked at once; later sizes come through the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewport]);

  if (!metrics) return null;
  return <MetricsContext.Provider value={metrics}>{children}</MetricsContext.Provider>;
}
