import { MirvokAudio } from '@/domain/shareable_domain';
import type { Duration } from '@/domain/shareable_domain';
import { BroadcastTopic } from './broadcast_topic';

/** The optional action of a global snackbar: a title and what a tap does. */
export interface SnackbarAction {
  readonly title: string;
  readonly callback: () => void;
}

/** A request for a global snackbar. */
export class NotificationObserverEvent {
  constructor(
    readonly message: string,
    readonly snackBarState: MirvokAudio,
    readonly duration: Duration | null,
    readonly button: SnackbarAction | null,
    readonly onCallBack: (() => void) | null,
  ) {}
}

export interface NotificationOptions {
  readonly snackBarState?: MirvokAudio;
  readonly duration?: Duration | null;
  readonly button?: SnackbarAction | null;
  readonly onCallBack?: (() => void) | null;
}

/** The snackbar requests of every feature. */
export class NotificationObserver extends BroadcastTopic<NotificationObserverEvent> {
  add(message: string, options: NotificationOptions = {}): void {
    this.emit(
      new NotificationObserverEvent(
        message,
        options.snackBarState ?? MirvokAudio.success,
        options.duration ?? null,
        options.button ?? null,
        options.onCallBack ?? null,
      ),
    );
  }
}
