/*
 * Draws the presenter's current snackbar over the top of the app and reports swipes back to it.
 * The host renders again when the presenter notifies, and the inner component follows the pointer
 * and asks for dismissal after a long enough swipe. No timer runs here: the presenter decides when
 * a snackbar's time is up, and the host then renders nothing.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import './global_snackbar_host.css';
import type { ShownSnackbar, SnackbarButtonColor, SnackbarKind, SnackbarPresenter } from './snackbar_presenter';

const background: Readonly<Record<SnackbarKind, string>> = {
  success: '#96AB2B',
  error: '#EB6347',
  neutral: '#211D1F',
  copy: '#211D1F',
};

const buttonText: Readonly<Record<SnackbarButtonColor, string>> = {
  success: '#F4F8DE',
  error: '#FFE9E4',
  secondary: '#E9B8D1',
};

/** How far a horizontal swipe must go to dismiss the snackbar. */
const swipeDismissPx = 80;

function Snackbar({ snackbar, onDismiss }: { snackbar: ShownSnackbar; onDismiss: () => void }) {
  const { request } = snackbar;
  // The pointer's x position at the press, or null while no drag is going on. It is a ref because
  // changing it needs no new render; the offset is state because it moves the snackbar.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
    // Capture keeps the move and release events coming when the pointer leaves the snackbar; the
    // optional call allows for environments without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse passing over without a press also sends move events; the null check ignores them.
    if (start.current !== null) setOffset(event.clientX - start.current);
  };
  // Also handles a cancelled pointer. The distance counts in both directions: a release at -80 px
  // dismisses, one at 79 px slides back to 0.
  const onPointerUp = () => {
    start.current = null;
    if (Math.abs(offset) >= swipeDismissPx) onDismiss();
    else setOffset(0);
  };
  // The snackbar fades as it is dragged: opacity is 0.75 at 40 px and 0.5 at 80 px, and stays at
  // 0.4 from 96 px on. `pan-y` leaves vertical scrolling to the browser and horizontal movement to
  // the handlers above.
  return (
    <div
      role="status"
      aria-live="polite"
      data-snackbar-kind={request.kind}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        padding: '12px 16px',
        borderRadius: 12,
        background: background[request.kind],
        color: '#FFFFFF',
        fontSize: 14,
        lineHeight: '20px',
        boxShadow: '0 4px 16px rgba(33, 29, 31, 0.16)',
        transform: `translateX(${offset}px)`,
        opacity: 1 - Math.min(Math.abs(offset) / (swipeDismissPx * 2), 0.6),
        animation: `talemoor-snackbar-in ${request.appearanceMs}ms ease-out`,
        touchAction: 'pan-y',
        pointerEvents: 'auto',
      }}
    >
      <span style={{ flex: 1 }}>{request.message}</span>
      {request.button && (
        <button
          type="button"
          onClick={request.button.onTap}
          style={{
            border: 'none',
            background: 'none',
            padding: '4px 0',
            color: buttonText[request.button.color],
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {request.button.title}
        </button>
      )}
    </div>
  );
}

/** The top snackbar of the app. */
export function GlobalSnackbarHost({ presenter }: { readonly presenter: SnackbarPresenter }) {
  // React compares snapshots by identity, so `current` must return the same object until the
  // snackbar changes; a fresh object on each read would cause endless renders.
  const current = useSyncExternalStore(
    (listener) => presenter.subscribe(listener),
    () => presenter.current,
  );
  if (!current) return null;
  // The wrapper spans the width but lets taps through to the page; only the snackbar takes them.
  // Keying by id remounts it for each new snackbar, so a replacement starts at offset 0 and plays
  // its entry animation.
  return (
    <div
      style={{
        position: 'fixed',
        top: 'calc(8px + env(safe-area-inset-top))',
        left: 16,
        right: 16,
        zIndex: 950,
        pointerEvents: 'none',
      }}
    >
      <Snackbar key={current.id} snackbar={current} onDismiss={() => presenter.dismiss(current.id)} />
    </div>
  );
}
