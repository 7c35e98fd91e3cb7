/** The screen values a sheet's height limit depends on. */
export interface SheetScreen {
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
  /** The longer side of the screen / 812. */
  readonly scaleHeight: number;
}

/** The free height of the screen that a sheet may take: without the insets and a 56 high bar. */
export function sheetMaxHeight(screen: SheetScreen): number {
  return Math.max(0, screen.height - screen.insetTop - screen.insetBottom - 56 * screen.scaleHeight);
}

/** The tallest a sheet's body grows before it scrolls: three quarters of the sheet's free height. */
export function sheetBodyMaxHeight(screen: SheetScreen): number {
  return sheetMaxHeight(screen) * 0.75;
}

/** Share of the sheet's height past which a released drag closes it. */
const CLOSE_SHARE = 0.5;
/** A downward fling faster than this (px/s) closes the sheet wherever it is released. */
const CLOSE_VELOCITY = 700;

/**
 * Follows one downward drag of a sheet: the offset never goes above the sheet's resting place, and a release
 * closes the sheet when it was pulled past half its height or flung down fast.
 */
export class SheetDrag {
  private startY = 0;
  private lastY = 0;
  private lastTime = 0;
  private velocity = 0;
  private active = false;

  constructor(private readonly sheetHeight: () => number) {}

  get dragging(): boolean {
    return this.active;
  }

  start(y: number, time: number): void {
    this.active = true;
    this.startY = y;
    this.lastY = y;
    this.lastTime = time;
    this.velocity = 0;
  }

  /** The sheet's offset below its resting place. */
  move(y: number, time: number): number {
    if (!this.active) return 0;
    const elapsed = time - this.lastTime;
    if (elapsed > 0) this.velocity = ((y - this.lastY) / elapsed) * 1000;
    this.lastY = y;
    this.lastTime = time;
    return Math.max(0, y - this.startY);
  }

  /** Whether the released sheet closes or springs back. */
  end(): 'close' | 'settle' {
    if (!this.active) return 'settle';
    this.active = false;
    const offset = Math.max(0, this.lastY - this.startY);
    const height = this.sheetHeight();
    if (offset > 0 && this.velocity > CLOSE_VELOCITY) return 'close';
    return height > 0 && offset > height * CLOSE_SHARE ? 'close' : 'settle';
  }

  cancel(): void {
    this.active = false;
  }
}
