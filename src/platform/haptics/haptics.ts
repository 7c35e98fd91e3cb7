/** Short vibrations that confirm a gesture. */
export interface Haptics {
  /** The medium impact: one short pulse. */
  mediumImpact(): void;
}

/** `navigator.vibrate` where the browser has it (Chrome on Android); nothing elsewhere. */
export class BrowserHaptics implements Haptics {
  constructor(private readonly nav: Navigator = navigator) {}

  mediumImpact(): void {
    if (typeof this.nav.vibrate === 'function') {
      try {
        this.nav.vibrate(10);
      } catch {
        // A page without a user gesture yet may not vibrate; the tick is only a courtesy.
      }
    }
  }
}

/** Counts the impacts, for tests. */
export class MemoryHaptics implements Haptics {
  impacts = 0;

  mediumImpact(): void {
    this.impacts += 1;
  }
}

let shared: Haptics | undefined;

export function browserHaptics(): Haptics {
  shared ??= typeof navigator === 'undefined' ? new MemoryHaptics() : new BrowserHaptics();
  return shared;
}
