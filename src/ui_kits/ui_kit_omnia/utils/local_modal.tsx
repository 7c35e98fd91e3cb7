import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { browserBackGuard, type BackGuard, type BackHold } from '@/platform/back_guard';
import { MVSheetSurface } from '../widgets/bottom_sheet/mv_sheet_surface';

interface OpenSheet {
  readonly id: number;
  readonly view: ReactNode;
  readonly done: () => void;
  hold?: BackHold;
}

type Listener = () => void;

let nextId = 0;
let sheets: readonly OpenSheet[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes a sheet off the layer; `byBack` when the back gesture already took its step. */
function closeSheet(id: number, byBack: boolean): void {
  const sheet = sheets.find((open) => open.id === id);
  if (!sheet) return;
  publish(sheets.filter((open) => open.id !== id));
  if (!byBack) sheet.hold?.release();
  sheet.done();
}

export const MVLocalModals = {
  /**
   * Opens a modal bottom sheet over the current screen whose content is the given provider view (a view that
   * hands an existing state holder down to the sheet's content). Completes when the sheet is closed: dragged
   * down, a tap outside, the back gesture, or the content closing it through `useSheetClose`.
   */
  show(provider: ReactNode): Promise<void> {
    return new Promise((resolve) => {
      nextId += 1;
      publish([...sheets, { id: nextId, view: provider, done: resolve }]);
    });
  },

  /** Closes every local sheet (sign-out, a reboot of the app). */
  closeAll(): void {
    for (const sheet of [...sheets].reverse()) closeSheet(sheet.id, false);
  },
};

export interface MVLocalModalsHostProps {
  /** Where the back gesture is taken from; the browser's history by default. */
  readonly backGuard?: BackGuard;
}

/** The layer the local sheets are drawn in, above the routed pages. Mounted once, at the app's root. */
export function MVLocalModalsHost({ backGuard }: MVLocalModalsHostProps) {
  const open = useSyncExternalStore(subscribe, () => sheets);
  useEffect(() => {
    const guard = backGuard ?? browserBackGuard();
    for (const sheet of open) sheet.hold ??= guard.hold(() => closeSheet(sheet.id, true));
  }, [open, backGuard]);
  useEffect(() => () => MVLocalModals.closeAll(), []);
  return (
    <>
      {open.map((sheet, index) => (
        <div
          key={sheet.id}
          className="mv-local-modal-layer"
          data-testid="mv-local-modal"
          inert={index < open.length - 1 ? true : undefined}
        >
          <button
            type="button"
            aria-label="Закрыть"
            className="mv-local-modal-barrier"
            onClick={() => closeSheet(sheet.id, false)}
          />
          <div className="mv-local-modal-panel">
            <MVSheetSurface onDismiss={() => closeSheet(sheet.id, false)}>{sheet.view}</MVSheetSurface>
          </div>
        </div>
      ))}
    </>
  );
}
