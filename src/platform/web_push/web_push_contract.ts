import { describe, expect, it } from 'vitest';
import type { WebPush } from './web_push';

/**
 * What every web push does, run against each implementation: `make` builds one whose registration is the
 * given one, or one where notifications are not allowed (null).
 */
export function webPushContract(name: string, make: (registration: ServiceWorkerRegistration | null) => WebPush): void {
  describe(`${name} (web push)`, () => {
    it('hands the ready registration over once notifications are allowed', async () => {
      const registration = { scope: '/' } as ServiceWorkerRegistration;
      await expect(make(registration).readyRegistration()).resolves.toBe(registration);
    });

    it('answers null at once while they are not', () => {
      expect(make(null).readyRegistration()).toBeNull();
    });
  });
}
