/*
 * Plays a touch gesture in an end-to-end test by sending DevTools protocol touch events over a
 * session opened for that finger. A finger goes down, moves any number of times and is lifted
 * once; lifting detaches the session, so nothing can be sent afterwards. The last position is kept
 * between calls, so a move starts where the previous one ended.
 */
import type { CDPSession, Page } from 'playwright-core';

/** One finger on the screen, through Chromium's own touch input. */
export class Finger {
  private x = 0;
  private y = 0;

  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const finger = new Finger(page, await page.context().newCDPSession(page));
    finger.x = x;
    finger.y = y;
    await finger.send('touchStart');
    return finger;
  }

  /** Moves in small steps, a frame apart. */
  async moveTo(x: number, y: number, steps = 12): Promise<void> {
    const fromX = this.x;
    const fromY = this.y;
    for (let i = 1; i <= steps; i++) {
      // Each step is worked out from the fixed start, so rounding does not pile up: from 0 to 120
      // in 12 steps gives 10, 20, up to 120.
      this.x = fromX + ((x - fromX) * i) / steps;
      this.y = fromY + ((y - fromY) * i) / steps;
      await this.send('touchMove');
      await this.page.waitForTimeout(16);
    }
  }

  async up(): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.session.detach();
  }

  private send(type: 'touchStart' | 'touchMove') {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: this.x, y: this.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  }
}

/** A finger drag from one point to another. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const finger = await Finger.down(page, from.x, from.y);
  await finger.moveTo(to.x, to.y);
  await finger.up();
}
