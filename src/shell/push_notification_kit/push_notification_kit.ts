import { merge, Subject, type Observable } from 'rxjs';
import type { FirebaseSdk, RemoteMessage } from '@/core/sdk_kit';

/**
 * Keeps the device's messaging token and the push messages received while the app runs, for whoever needs
 * them; nothing sends the token anywhere or shows the messages. It never asks for the notification
 * permission: without it the token stays empty.
 */
export class PushNotificationKit {
  private messaging: FirebaseSdk['messaging'] | null = null;
  private readonly messages = new Subject<RemoteMessage>();
  private initialised = false;
  token = '';

  constructor(private readonly firebase: () => FirebaseSdk) {}

  /** The messages received in the foreground and those that opened the app. */
  get stream(): Observable<RemoteMessage> {
    return this.messages.asObservable();
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    const messaging = this.firebase().messaging;
    this.messaging = messaging;
    this.token = (await messaging.getToken()) ?? '';
    merge(messaging.onMessage, messaging.onMessageOpenedApp).subscribe({
      next: (message) => this.messages.next(message),
      error: () => undefined,
    });
    messaging.onTokenRefresh.subscribe({
      next: () => {
        void this.refreshToken();
      },
      error: () => undefined,
    });
    this.initialised = true;
  }

  private async refreshToken(): Promise<void> {
    try {
      this.token = (await this.messaging?.getToken()) ?? '';
    } catch {
      // A failed refresh keeps the token it had.
    }
  }
}
