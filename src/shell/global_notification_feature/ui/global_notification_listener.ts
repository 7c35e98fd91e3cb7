import { useEffect } from 'react';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { GlobalNotificationBloc } from './global_notification_bloc';
import { GlobalNotificationStateNotification } from './global_notification_state';
import { showGlobalNotificationSnackbar } from './show_global_notification_snackbar';
import type { TopSnackbarPresenter } from '@/ui_kits/ui_kit_omnia';

const retryMs = 500;

/**
 * Shows each notification of the holder while the app is in front; otherwise it tries once more after
 * 500 ms and drops the notification if the app is still not in front.
 */
export function listenToGlobalNotifications(
  bloc: GlobalNotificationBloc,
  lifecycle: Pick<AppLifecycle, 'state'>,
  presenter?: TopSnackbarPresenter,
): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const subscription = bloc.stream.subscribe((state) => {
    if (!(state instanceof GlobalNotificationStateNotification)) return;
    const show = () => void showGlobalNotificationSnackbar(state, presenter);
    if (lifecycle.state === 'resumed') {
      show();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (lifecycle.state === 'resumed') show();
    }, retryMs);
    timers.add(timer);
  });
  return () => {
    subscription.unsubscribe();
    for (const timer of timers) clearTimeout(timer);
  };
}

export function useGlobalNotificationListener(
  bloc: GlobalNotificationBloc,
  lifecycle: Pick<AppLifecycle, 'state'>,
  presenter?: TopSnackbarPresenter,
): void {
  useEffect(() => listenToGlobalNotifications(bloc, lifecycle, presenter), [bloc, lifecycle, presenter]);
}
