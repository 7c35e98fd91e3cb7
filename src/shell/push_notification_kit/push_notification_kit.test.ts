import { describe, expect, it } from 'vitest';
import { FirebaseRecorder } from '@/core/sdk_kit';
import { PushNotificationKit } from './push_notification_kit';

describe('PushNotificationKit', () => {
  it('keeps the token (empty when there is none) and forwards the foreground messages', async () => {
    const firebase = new FirebaseRecorder();
    const kit = new PushNotificationKit(() => firebase);
    const received: string[] = [];
    kit.stream.subscribe((message) => received.push(message.data.kind ?? ''));
    await kit.init();
    // The recorder was given no token, which the kit turns into an empty string.
    expect(kit.token).toBe('');
    firebase.messages.next({ data: { kind: 'promo' } });
    expect(received).toEqual(['promo']);
  });

  it('does nothing on a second init', async () => {
    const firebase = new FirebaseRecorder();
    firebase.token = 'first';
    const kit = new PushNotificationKit(() => firebase);
    await kit.init();
    // Changing the token between the calls exposes a repeated init, which would read 'second'.
    firebase.token = 'second';
    await kit.init();
    expect(kit.token).toBe('first');
  });
});
