/*
 * Draws the card the presenter currently shows and turns pointer gestures on it into a dismissal.
 * The presenter owns the queue, the phases and the timing; this component subscribes to its
 * snapshot and picks the enter or leave animation from the phase. A gesture starts in a ref on
 * pointer down, becomes a visible offset once it proves horizontal, and on release either calls
 * dismiss or lets the card slide back.
 */
import '../kit.css';
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { topSnackbarPresenter, type TopSnackbarPresenter } from './top_snackbar_presenter';

/** The ease-out-circular curve. */
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/**
 * Draws the presenter's card at the top of the screen, over the page, leaving the rest of the page usable;
 * a horizontal swipe past 40 % of the card's width (or a quick fling) takes it away at once.
 */
export function TopSnackbarHost({ presenter = topSnackbarPresenter }: { readonly presenter?: TopSnackbarPresenter }) {
  // The snapshot object is replaced only when the presenter publishes, so its identity stays
  // stable between renders, as useSyncExternalStore requires.
  const shown = useSyncExternalStore(
    (listener) => presenter.subscribe(listener),
    () => presenter.shown(),
  );
  // The offset carries the card's id, so a drag left over from one card does not shift the next.
  const [drag, setDrag] = useState<{ id: number; dx: number } | null>(null);
  // A ref, because recording where the gesture began needs no render.
  const start = useRef<{ x: number; y: number; t: number; pointer: number; horizontal: boolean | null } | null>(null);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!shown) return null;
  const { id, entry, phase } = shown;
  const dx = drag?.id === id ? drag.dx : 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!entry.dismissible) return;
    start.current = {
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
      pointer: event.pointerId,
      horizontal: null,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.pointer !== event.pointerId) return;
    const moveX = event.clientX - from.x;
    const moveY = event.clientY - from.y;
    // The direction is decided once, after 6 px of travel: a move of (5, 3) is about 5.8 px and
    // still undecided, while (6, 2) is about 6.3 px and counts as horizontal.
    if (from.horizontal === null && Math.hypot(moveX, moveY) > 6) {
      from.horizontal = Math.abs(moveX) > Math.abs(moveY);
      // Capture keeps the move and end events coming to the card after the pointer leaves it.
      if (from.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (from.horizontal) setDrag({ id, dx: moveX });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (!from || !from.horizontal) return;
    const moved = event.clientX - from.x;
    // The fallback of 1 stands in for a measured width of zero.
    const width = event.currentTarget.getBoundingClientRect().width || 1;
    const speed = Math.abs(moved) / Math.max(1, event.timeStamp - from.t);
    setDrag(null);
    // On a 300 px card a slow drag must pass 120 px. A fling of 30 px in 40 ms is 0.75 px/ms and
    // also dismisses, while 20 px never counts as a fling.
    if (Math.abs(moved) > width * 0.4 || (speed > 0.7 && Math.abs(moved) > 24)) presenter.dismiss(id);
  };

  const animation =
    phase === 'entering'
      ? `mv-snack-in ${entry.animationMs}ms ${easeOutCirc} both`
      : phase === 'leaving'
        ? `mv-snack-out ${entry.animationMs}ms ${easeOutCirc} both`
        : undefined;

  return (
    <div
      data-snackbar-host=""
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1000,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        pointerEvents: 'none',
      }}
    >
      <div key={id} data-snackbar-phase={phase} style={{ animation }}>
        <div
          data-snackbar-card=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            pointerEvents: 'auto',
            touchAction: 'pan-y',
            transform: `translateX(${dx}px)`,
            opacity: dx === 0 ? 1 : Math.max(0.2, 1 - Math.abs(dx) / 400),
            transition: drag ? undefined : 'transform 150ms ease-out',
          }}
        >
          {entry.render()}
        </div>
      </div>
    </div>
  );
}
