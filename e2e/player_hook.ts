import type { Page } from 'playwright-core';
import type { PlayerDevHook, PlayerSnapshot } from '@/playback/player_feature';

declare global {
  interface Window {
    __talemoorPlayer?: PlayerDevHook;
  }
}

/** The player's state as the dev build's player hook reports it. */
export const snapshot = (page: Page): Promise<PlayerSnapshot> =>
  page.evaluate(() => window.__talemoorPlayer!.snapshot());

/** Polls the player until `test` holds, for at most 20 s; fails naming `what` and the last state. */
export async function until(
  page: Page,
  test: (state: PlayerSnapshot) => boolean,
  what: string,
): Promise<PlayerSnapshot> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const state = await snapshot(page);
    if (test(state)) return state;
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(state)}`);
    await page.waitForTimeout(100);
  }
}
