import { MirvokAudio, type Duration } from '@/domain/shareable_domain';
import type { SnackbarButton } from '@/ui_kits/ui_kit_omnia';
import { GlobalNotificationSnackbar } from './global_notification_snackbar';
import type { SnackbarButtonColor, SnackbarKind, SnackbarPresenter } from './snackbar_presenter';

const kindOf: Readonly<Record<MirvokAudio, SnackbarKind>> = {
  [MirvokAudio.error]: 'error',
  [MirvokAudio.success]: 'success',
  [MirvokAudio.info]: 'neutral',
  [MirvokAudio.copy]: 'copy',
};

function buttonColorOf(kind: SnackbarKind): SnackbarButtonColor {
  if (kind === 'success') return 'success';
  if (kind === 'error') return 'error';
  return 'secondary';
}

export interface GlobalSnackbarArguments {
  readonly message: string;
  readonly snackBarState: MirvokAudio;
  readonly duration: Duration;
  readonly button: SnackbarButton | null;
  readonly onCallBack: (() => void) | null;
}

/** Shows one global snackbar; once it has gone, the repeat filter opens again and the caller's callback runs. */
export async function showGlobalNotificationSnackbar(
  presenter: SnackbarPresenter,
  { message, snackBarState, duration, button, onCallBack }: GlobalSnackbarArguments,
): Promise<void> {
  const kind = kindOf[snackBarState];
  await presenter.show({
    kind,
    message,
    durationMs: duration.inMilliseconds,
    appearanceMs: 300,
    button: button ? { title: button.title, color: buttonColorOf(kind), onTap: () => button.callback() } : null,
  });
  GlobalNotificationSnackbar.reset();
  onCallBack?.();
}
