/*
 * Banner requests as the bloc handles them: a display picks text and colour by origin and type,
 * and a null or non-positive duration leaves it up.
 */
import type { NotificationShadeOrigin, NotificationShadeType } from '@/domain/shareable_domain';

export abstract class NotificationShadeEvent {}

export class NotificationShadeDisplayEvent extends NotificationShadeEvent {
  constructor(
    readonly origin: NotificationShadeOrigin,
    readonly type: NotificationShadeType,
    readonly durationMs: number | null = null,
  ) {
    super();
  }
}

export class NotificationShadeHideEvent extends NotificationShadeEvent {
  constructor(readonly origin: NotificationShadeOrigin) {
    super();
  }
}
