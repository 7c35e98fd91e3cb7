/*
 * Translates a notification request into an MVSnackbar: the kind picks the type, the type picks
 * the button colour, and missing values get defaults. The snackbar then goes to the given
 * presenter, and the caller receives the promise of its show call.
 */
import { MirvokAudio } from '@/domain/shareable_domain';
import { MVTextButtonColor, MVTextButtonSize } from '../buttons/button_enums';
import type { SnackbarButton } from './snackbar_button';
import { MVSnackbar } from './mv_snackbar';
import { MVSnackbarType } from './mv_snackbar_type';
import type { TopSnackbarPresenter } from './top_snackbar_presenter';

/**
 * The Record type demands an entry for each kind, so a new kind fails to compile until it is
 * mapped here.
 */
const typeOfKind: Record<MirvokAudio, MVSnackbarType> = {
  [MirvokAudio.error]: MVSnackbarType.error,
  [MirvokAudio.success]: MVSnackbarType.success,
  [MirvokAudio.info]: MVSnackbarType.neutral,
  [MirvokAudio.copy]: MVSnackbarType.copy,
};

/**
 * Neutral and copy share the secondary colour, as would a type added without a case here.
 */
function buttonColor(type: MVSnackbarType): MVTextButtonColor {
  if (type === MVSnackbarType.success) return MVTextButtonColor.success;
  if (type === MVSnackbarType.error) return MVTextButtonColor.error;
  return MVTextButtonColor.secondary;
}

export interface GlobalNotificationRequest {
  readonly message: string;
  /**
   * Left out, the notification counts as a success.
   */
  readonly kind?: MirvokAudio;
  readonly button?: SnackbarButton | null;
  /** Milliseconds; 3 seconds unless given. */
  readonly duration?: number | null;
  readonly onComplete?: (() => void) | null;
}

/** Turns a notification request into one snackbar and shows it; completes once it has gone. */
export function showGlobalNotificationSnackbar(
  { message, kind = MirvokAudio.success, button, duration, onComplete }: GlobalNotificationRequest,
  presenter?: TopSnackbarPresenter,
): Promise<void> {
  const type = typeOfKind[kind];
  // A null duration is turned into 3000 here, because the constructor's default covers only
  // undefined.
  const snackbar = new MVSnackbar({
    type,
    message,
    duration: duration ?? 3000,
    button: button
      ? { size: MVTextButtonSize.small, color: buttonColor(type), text: button.title, onTap: button.callback }
      : null,
    onComplete: onComplete ?? null,
  });
  // An undefined presenter lets show fall back to the shared one.
  return snackbar.show(presenter);
}
