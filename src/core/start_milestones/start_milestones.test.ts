/*
 * Checks that a waiter on the home milestone stays pending until the first mark, that a second
 * mark is harmless, and that a later waiter settles too.
 */
import { describe, expect, it } from 'vitest';
import { StartMilestones } from './index';

describe('StartMilestones', () => {
  it('lets waiters go once home has shown, and answers later waiters at once', async () => {
    let early = false;
    const waiting = StartMilestones.homeShown().then(() => (early = true));
    await Promise.resolve();
    expect(early).toBe(false);
    StartMilestones.markHomeShown();
    StartMilestones.markHomeShown();
    await waiting;
    expect(early).toBe(true);
    await expect(StartMilestones.homeShown()).resolves.toBeUndefined();
  });
});
