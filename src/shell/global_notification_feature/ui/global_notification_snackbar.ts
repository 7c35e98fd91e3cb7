import { Duration, MirvokAudio } from '@/domain/shareable_domain';
import { FlavorService } from '@/core/flavor_service';
import { get } from '@/core/locator_service';
import { NotificationObserver } from '@/core/observers_kit';
import type { SnackbarButton } from '@/ui_kits/ui_kit_omnia';

const repeatWindowMs = 3000;

export interface GlobalNotificationOptions {
  readonly button?: SnackbarButton | null;
  readonly onCallBack?: (() => void) | null;
}

/** The repeat filter, one per process. */
let lastMessage = '';
let lastKind: MirvokAudio = MirvokAudio.info;
let timer: ReturnType<typeof setTimeout> | null = null;

function startWindow(): void {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
  }, repeatWindowMs);
}

/** True when the request repeats the last message and kind while its 3-second window is running. */
function checkIdenticalData(message: string, kind: MirvokAudio): boolean {
  if (message === lastMessage && kind === lastKind) {
    if (timer !== null) return true;
    startWindow();
    return false;
  }
  startWindow();
  lastMessage = message;
  lastKind = kind;
  return false;
}

/**
 * The one global snackbar of the app: a message at the top of the screen for 3 seconds. In the prod flavour a
 * repeat of the same message and kind within 3 seconds of the first is dropped.
 */
export const GlobalNotificationSnackbar = {
  show(
    message: string,
    snackBarState: MirvokAudio,
    options: GlobalNotificationOptions = {},
    observer: NotificationObserver = get(NotificationObserver),
  ): void {
    if (FlavorService.isProd && checkIdenticalData(message, snackBarState)) return;
    observer.add(message, {
      snackBarState,
      duration: Duration.ofSeconds(3),
      button: options.button ?? null,
      onCallBack: options.onCallBack ?? null,
    });
  },

  /** Closes the repeat window: the next request is shown whatever it repeats. */
  reset(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    lastMessage = '';
    lastKind = MirvokAudio.info;
  },
};
