import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { LifecycleTracker } from './lifecycle_tracker';

/** The parts of `window` and `document` that the lifecycle follows. */
export interface LifecycleHost extends EventTarget {
  readonly document: EventTarget & {
    readonly visibilityState: DocumentVisibilityState;
    hasFocus(): boolean;
  };
}

/**
 * The lifecycle of the page: resumed while it is visible and focused, inactive while visible without focus,
 * paused while hidden (through hidden), detached from `pagehide` until `pageshow` brings it back.
 */
export class BrowserLifecycle extends LifecycleTracker implements AppLifecycle {
  private detached = false;
  private readonly update = () => this.moveTo(this.observed());
  private readonly onPageHide = () => {
    this.detached = true;
    this.update();
  };
  private readonly onPageShow = () => {
    this.detached = false;
    this.update();
  };

  constructor(private readonly host: LifecycleHost = window) {
    super(host.document.visibilityState === 'hidden' ? 'paused' : host.document.hasFocus() ? 'resumed' : 'inactive');
    host.document.addEventListener('visibilitychange', this.update);
    host.addEventListener('focus', this.update);
    host.addEventListener('blur', this.update);
    host.addEventListener('pagehide', this.onPageHide);
    host.addEventListener('pageshow', this.onPageShow);
  }

  /** Stops following the page; `changes` completes. */
  dispose(): void {
    this.host.document.removeEventListener('visibilitychange', this.update);
    this.host.removeEventListener('focus', this.update);
    this.host.removeEventListener('blur', this.update);
    this.host.removeEventListener('pagehide', this.onPageHide);
    this.host.removeEventListener('pageshow', this.onPageShow);
    this.complete();
  }

  private observed(): AppLifecycleState {
    if (this.detached) return 'detached';
    if (this.host.document.visibilityState === 'hidden') return 'paused';
    return this.host.document.hasFocus() ? 'resumed' : 'inactive';
  }
}
