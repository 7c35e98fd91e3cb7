/*
 * Measures the safe-area insets by letting the browser resolve `env()` as padding on a hidden
 * element and reading the computed padding back. The hook hands out a ref that must be attached to
 * an element styled with `safeAreaProbeStyle`. It reads once before paint and again when the root
 * element changes size.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const none: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The screen's safe-area insets in pixels, read from a hidden probe sized by `env(safe-area-inset-*)`; render
 * `probe` somewhere in the view.
 */
export function useSafeAreaInsets(): {
  readonly insets: SafeAreaInsets;
  readonly probeRef: RefObject<HTMLDivElement | null>;
} {
  const probeRef = useRef<HTMLDivElement>(null);
  const [insets, setInsets] = useState(none);
  useLayoutEffect(() => {
    const probe = probeRef.current;
    // With no probe attached at mount, the insets stay zero, as the effect does not run again.
    if (!probe) return;
    const read = () => {
      const view = probe.ownerDocument.defaultView;
      const style = view?.getComputedStyle(probe);
      if (!style) return;
      // Computed padding reads like "24px", which gives 24; text that does not parse gives NaN and
      // so 0.
      const px = (value: string) => Number.parseFloat(value) || 0;
      const next = {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      };
      // Returning the old object for equal values lets React skip a render when a resize leaves
      // the insets alone.
      setInsets((old) =>
        old.top === next.top && old.bottom === next.bottom && old.left === next.left && old.right === next.right
          ? old
          : next,
      );
    };
    read();
    // Where `ResizeObserver` does not exist, the first reading stands.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    observer?.observe(probe.ownerDocument.documentElement);
    return () => observer?.disconnect();
  }, []);
  return { insets, probeRef };
}

/** The probe of `useSafeAreaInsets`. */
export const safeAreaProbeStyle = {
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  width: 0,
  height: 0,
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
} as const;
