import type { NotificationShadeOrigin, NotificationShadeType } from '@/domain/shareable_domain';
import { BroadcastTopic } from './broadcast_topic';

export abstract class NotificationShadeObserverEvent {}

/** Show the status banner; with `durationMs` it hides itself after that time, otherwise it stays until hidden. */
export class NotificationShadeDisplay extends NotificationShadeObserverEvent {
  constructor(
    readonly origin: NotificationShadeOrigin,
    readonly type: NotificationShadeType,
    readonly durationMs: number | null = null,
  ) {
    super();
  }
}

export class NotificationShadeHide extends NotificationShadeObserverEvent {
  constructor(readonly origin: NotificationShadeOrigin) {
    super();
  }
}

export class NotificationShadeObserver extends BroadcastTopic<NotificationShadeObserverEvent> {
  add(event: NotificationShadeObserverEvent): void {
    this.emit(event);
  }
}
