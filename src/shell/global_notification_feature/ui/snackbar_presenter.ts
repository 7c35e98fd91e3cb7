/** The looks of a snackbar. */
export type SnackbarKind = 'success' | 'neutral' | 'error' | 'copy';

/** The colour of a snackbar's text button. */
export type SnackbarButtonColor = 'success' | 'error' | 'secondary';

export interface SnackbarRequest {
  readonly kind: SnackbarKind;
  readonly message: string;
  readonly durationMs: number;
  readonly appearanceMs: number;
  readonly button: { readonly title: string; readonly color: SnackbarButtonColor; readonly onTap: () => void } | null;
}

export interface ShownSnackbar {
  readonly id: number;
  readonly request: SnackbarRequest;
}

/**
 * Shows snackbars at the top of the screen, one at a time: a new one takes the place of the one on screen,
 * which counts as gone. Each `show` completes when its snackbar has gone (its time is up, or it was swiped
 * away).
 */
export class SnackbarPresenter {
  private shown: { snackbar: ShownSnackbar; gone: () => void; timer: ReturnType<typeof setTimeout> } | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(request: SnackbarRequest): Promise<void> {
    this.hideCurrent();
    return new Promise((resolve) => {
      const snackbar = { id: this.nextId++, request };
      const timer = setTimeout(() => this.dismiss(snackbar.id), request.appearanceMs + request.durationMs);
      this.shown = { snackbar, gone: resolve, timer };
      this.notify();
    });
  }

  get current(): ShownSnackbar | null {
    return this.shown?.snackbar ?? null;
  }

  /** Hides the snackbar with this id, if it is still the one on screen. */
  dismiss(id: number): void {
    if (this.shown?.snackbar.id !== id) return;
    this.hideCurrent();
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private hideCurrent(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = null;
    clearTimeout(shown.timer);
    shown.gone();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
