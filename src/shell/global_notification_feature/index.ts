export { GlobalNotificationSnackbar, type GlobalNotificationOptions } from './ui/global_notification_snackbar';
export { GlobalNotificationBloc } from './ui/global_notification_bloc';
export { GlobalNotificationEvent, GlobalNotificationShowEvent } from './ui/global_notification_event';
export {
  GlobalNotificationState,
  GlobalNotificationStateEmpty,
  GlobalNotificationStateNotification,
} from './ui/global_notification_state';
export { showGlobalNotificationSnackbar, type GlobalSnackbarArguments } from './ui/show_global_notification_snackbar';
export { listenToGlobalNotifications, useGlobalNotificationListener } from './ui/global_notification_listener';
