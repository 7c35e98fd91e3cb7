import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useScreenMetrics } from '../../../utils/screen_util';
import { scaleHeight } from '../../../utils/sizes';
import { MVLoader } from '../../loader/mv_loader';
import { MVLoaderColor, MVLoaderThickness } from '../../loader/loader_enums';
import type { PullIndicatorController } from './pull_indicator_controller';

/**
 * Listens to the touch moves on `scroller` with `onMove`, which may cancel them to hold the list while it is pulled,
 * but only while `topEdge` is in view (always, without a `topEdge` or where the browser cannot tell). A listener that
 * may cancel a move makes the browser wait for the page's thread at the start of every drag before it scrolls, or
 * swipes the tabs around the list; a pull starts only at the top edge, so anywhere else the browser need not wait.
 */
export function holdMovesAtTop(
  scroller: HTMLElement,
  topEdge: HTMLElement | null,
  onMove: (event: TouchEvent) => void,
): { readonly stop: () => void } {
  let held = false;
  const hold = (on: boolean) => {
    if (on === held) return;
    held = on;
    if (on) scroller.addEventListener('touchmove', onMove, { passive: false });
    else scroller.removeEventListener('touchmove', onMove);
  };
  hold(true);
  const Observer = scroller.ownerDocument.defaultView?.IntersectionObserver;
  if (!topEdge || !Observer) return { stop: () => hold(false) };
  const observer = new Observer(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) hold(last.isIntersecting || scroller.scrollTop <= 0);
    },
    { root: scroller },
  );
  observer.observe(topEdge);
  return {
    stop: () => {
      observer.disconnect();
      hold(false);
    },
  };
}

/** The indicator's value and state, redrawn on every change. */
export function usePullIndicator(controller: PullIndicatorController): { value: number; state: string } {
  const value = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  return { value, state };
}

export interface MVPullToRefreshIndicatorProps {
  readonly children: ReactNode;
  readonly controller: PullIndicatorController;
  /** The scrolling element whose top edge a pull starts from (null while there is none). */
  readonly scrollElement: HTMLElement | null;
  /**
   * An element at the very top of what `scrollElement` scrolls. While it is out of view the list cannot be pulled,
   * and the list's touches are left to the browser alone (see `holdMovesAtTop`).
   */
  readonly topEdge?: HTMLElement | null;
  /** From the top of the view to the top of the loader area. */
  readonly indicatorOffset: number;
}

/**
 * Listens for a finger pulling the content down from its top edge and draws the standard loader above the
 * content once the pull is armed. The browser's own pull-to-refresh is switched off on the scrolling element.
 */
export function MVPullToRefreshIndicator({
  children,
  controller,
  scrollElement,
  topEdge,
  indicatorOffset,
}: MVPullToRefreshIndicatorProps) {
  useScreenMetrics();
  const { value } = usePullIndicator(controller);
  const pull = useRef<{ startY: number; id: number } | null>(null);

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || element.scrollTop > 0 || !controller.canStart) {
        pull.current = null;
        return;
      }
      pull.current = { startY: touch.clientY, id: touch.identifier };
    };
    const move = (event: TouchEvent) => {
      const from = pull.current;
      const touch = from ? [...event.touches].find((t) => t.identifier === from.id) : undefined;
      if (!from || !touch) return;
      const distance = touch.clientY - from.startY;
      if (element.scrollTop > 0 || (distance <= 0 && controller.state === 'idle')) {
        // Scrolling the content, not pulling.
        if (controller.state === 'idle') pull.current = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      controller.dragTo(Math.max(0, distance));
    };
    const end = () => {
      if (!pull.current) return;
      pull.current = null;
      controller.release();
    };
    const passive = { passive: true } as const;
    element.addEventListener('touchstart', start, passive);
    element.addEventListener('touchend', end, passive);
    element.addEventListener('touchcancel', end, passive);
    const moves = holdMovesAtTop(element, topEdge ?? null, move);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      moves.stop();
    };
  }, [controller, scrollElement, topEdge]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        data-pull-loader=""
        aria-hidden={value < 1}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: indicatorOffset,
          height: 80 * scaleHeight(),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          opacity: value < 1 ? 0 : 1,
          transition: 'opacity 100ms',
          pointerEvents: 'none',
        }}
      >
        {/* Out of sight between pulls, the standard loader stands still. */}
        <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.secondary} expand still={value < 1} />
      </div>
    </div>
  );
}
