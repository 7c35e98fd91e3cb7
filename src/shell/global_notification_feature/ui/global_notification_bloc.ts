/*
 * Subscribes to the notification topic on construction and passes each request through the bloc as
 * an event, whose handler emits the state that the UI listener shows. Repeats are not filtered
 * here: that happens earlier, in `GlobalNotificationSnackbar.show`. The subscription lasts until
 * `close` is called.
 */
import type { Subscription } from 'rxjs';
import { Duration } from '@/domain/shareable_domain';
import { Bloc } from '@/platform/bloc';
import type { NotificationObserver } from '@/core/observers_kit';
import { GlobalNotificationShowEvent, type GlobalNotificationEvent } from './global_notification_event';
import {
  GlobalNotificationStateEmpty,
  GlobalNotificationStateNotification,
  type GlobalNotificationState,
} from './global_notification_state';

/** Turns every snackbar request of the notification topic into a one-shot state. */
export class GlobalNotificationBloc extends Bloc<GlobalNotificationEvent, GlobalNotificationState> {
  private readonly subscription: Subscription;

  constructor(notificationObserver: NotificationObserver) {
    super(new GlobalNotificationStateEmpty());
    this.on(GlobalNotificationShowEvent, (event, emit) => {
      emit(
        new GlobalNotificationStateNotification(
          event.message,
          event.snackBarState,
          event.duration ?? Duration.ofSeconds(3),
          event.button,
          event.onCallBack,
        ),
      );
      // Follows in the same handler run, so the notification does not stay behind as the bloc's
      // current state and two requests in a row have an empty state between them.
      emit(new GlobalNotificationStateEmpty());
    });
    this.subscription = notificationObserver.stream.subscribe((request) =>
      this.add(
        new GlobalNotificationShowEvent(
          request.message,
          request.snackBarState,
          request.duration,
          request.button,
          request.onCallBack,
        ),
      ),
    );
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps a late request from adding an event to a bloc that is closing.
    this.subscription.unsubscribe();
    await super.close();
  }
}
