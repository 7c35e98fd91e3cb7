/*
 * Turns pointer events on a sheet panel into a drag that moves it, closes it or lets it spring
 * back. A press accepted by canStartDrag starts a SheetDrag, moves update the offset, and the
 * release asks SheetDrag for the outcome. The phase then passes through settle back to rest, or
 * ends in closing, where no new drag can begin. Children reach the same dismiss function through
 * SheetCloseProvider.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { SheetCloseProvider } from './sheet_close';
import { SheetDrag } from './sheet_metrics';
import './mv_sheet.css';

export interface MVSheetSurfaceProps {
  /** Runs once when a drag pulls the sheet closed. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

// A drag starts anywhere on the sheet except inside a body that is scrolled down or on a control.
function canStartDrag(target: EventTarget | null, surface: HTMLElement): boolean {
  // Checks every element from the pressed one up to the surface, which is itself left out. A
  // scroll body at scrollTop 0 still allows a drag; at 30 it refuses one.
  for (let node = target as HTMLElement | null; node && node !== surface; node = node.parentElement) {
    if (node.dataset.sheetScroll !== undefined && node.scrollTop > 0) return false;
    if (node.matches('input, textarea, select, [data-sheet-no-drag]')) return false;
  }
  return true;
}

/**
 * The white panel of a bottom sheet with square bottom and 16 px top corners. It follows a downward drag of
 * the pointer and closes past half its height or on a fast fling; otherwise it springs back.
 */
export function MVSheetSurface({ onDismiss, children }: MVSheetSurfaceProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<SheetDrag | null>(null);
  const pointerRef = useRef<number | null>(null);
  // A ref and not state, so a second call before the next render already sees it set. It is never
  // reset, which limits onDismiss to one run per mount.
  const closedRef = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<'rest' | 'drag' | 'settle' | 'closing'>('rest');

  useLayoutEffect(() => {
    // The height is passed as a function, so it can be measured when asked for instead of being
    // fixed at mount.
    dragRef.current = new SheetDrag(() => surfaceRef.current?.getBoundingClientRect().height ?? 0);
  }, []);

  const dismiss = () => {
    if (closedRef.current) return;
    closedRef.current = true;
    onDismiss();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const surface = surfaceRef.current;
    if (!surface || phase === 'closing' || !event.isPrimary || event.button !== 0) return;
    if (!canStartDrag(event.target, surface)) return;
    // Moves and releases of any other pointer are ignored by comparing their id with this one.
    pointerRef.current = event.pointerId;
    dragRef.current?.start(event.clientY, event.timeStamp);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag?.dragging || pointerRef.current !== event.pointerId) return;
    const next = drag.move(event.clientY, event.timeStamp);
    // Movement up to 4 px leaves the panel still and the pointer uncaptured, so a slightly shaky
    // tap on a row remains a tap. At 5 the phase becomes drag and capture keeps the events coming
    // outside the panel. From then on smaller values apply too, so the panel can follow the
    // pointer back up.
    if (next > 4 && phase !== 'drag') {
      setPhase('drag');
      surfaceRef.current?.setPointerCapture?.(event.pointerId);
    }
    if (next > 4 || phase === 'drag') setOffset(next);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag?.dragging || pointerRef.current !== event.pointerId) return;
    pointerRef.current = null;
    // A cancelled pointer settles the panel however far it was pulled.
    const outcome = event.type === 'pointercancel' ? 'settle' : drag.end();
    if (event.type === 'pointercancel') drag.cancel();
    // A press that never passed the 4 px threshold ends here, whatever outcome SheetDrag gave.
    if (phase !== 'drag') return;
    if (outcome === 'close') {
      setPhase('closing');
      // Shifts the panel down by its own full height, so one of 400 px gets an offset of 400.
      setOffset(surfaceRef.current?.getBoundingClientRect().height ?? offset);
      dismiss();
    } else {
      setPhase('settle');
      setOffset(0);
    }
  };

  return (
    <div
      ref={surfaceRef}
      className={`mv-sheet-surface mv-sheet-surface--${phase}`}
      data-testid="mv-sheet"
      style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined, touchAction: 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onTransitionEnd={() => phase === 'settle' && setPhase('rest')}
    >
      <SheetCloseProvider value={dismiss}>{children}</SheetCloseProvider>
    </div>
  );
}
