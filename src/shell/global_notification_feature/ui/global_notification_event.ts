/*
 * Carries one snackbar request from the notification topic into the bloc's handler, where a null
 * duration becomes 3 seconds and a null button or callback is passed on as it is.
 */
import type { Duration, MirvokAudio } from '@/domain/shareable_domain';
import type { SnackbarButton } from '@/ui_kits/ui_kit_omnia';

export abstract class GlobalNotificationEvent {}

export class GlobalNotificationShowEvent extends GlobalNotificationEvent {
  constructor(
    readonly message: string,
    readonly snackBarState: MirvokAudio,
    readonly duration: Duration | null,
    readonly button: SnackbarButton | null,
    readonly onCallBack: (() => void) | null,
  ) {
    super();
  }
}
