/*
 * Translates a global notification into the snackbar kit's request, with the duration in
 * milliseconds, and ties the snackbar's end back to the repeat filter.
 */
import type { Duration, MirvokAudio } from '@/domain/shareable_domain';
import {
  showGlobalNotificationSnackbar as showKitSnackbar,
  type SnackbarButton,
  type TopSnackbarPresenter,
} from '@/ui_kits/ui_kit_omnia';
import { GlobalNotificationSnackbar } from './global_notification_snackbar';

export interface GlobalSnackbarArguments {
  readonly message: string;
  readonly snackBarState: MirvokAudio;
  readonly duration: Duration;
  readonly button: SnackbarButton | null;
  readonly onCallBack: (() => void) | null;
}

/** Shows one global snackbar; once it has gone, the repeat filter opens again and the caller's callback runs. */
export function showGlobalNotificationSnackbar(
  { message, snackBarState, duration, button, onCallBack }: GlobalSnackbarArguments,
  presenter?: TopSnackbarPresenter,
): Promise<void> {
  return showKitSnackbar(
    {
      message,
      kind: snackBarState,
      duration: duration.inMilliseconds,
      button,
      // The reset comes before the callback, so a callback that requests the same message and kind
      // again is not dropped as a repeat.
      onComplete: () => {
        GlobalNotificationSnackbar.reset();
        onCallBack?.();
      },
    },
    presenter,
  );
}
