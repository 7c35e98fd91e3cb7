import type { Duration, MirvokAudio } from '@/domain/shareable_domain';
import type { SnackbarButton } from '@/ui_kits/ui_kit_omnia';

export abstract class GlobalNotificationState {}

export class GlobalNotificationStateEmpty extends GlobalNotificationState {}

/** One snackbar to show; the holder is back to empty right after. */
export class GlobalNotificationStateNotification extends GlobalNotificationState {
  constructor(
    readonly message: string,
    readonly snackBarState: MirvokAudio,
    readonly duration: Duration,
    readonly button: SnackbarButton | null,
    readonly onCallBack: (() => void) | null,
  ) {
    super();
  }
}
