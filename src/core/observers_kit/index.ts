export { BroadcastTopic } from './broadcast_topic';
export { ConnectedState, ConnectedStateStatus, ConnectionObserver } from './connection_observer';
export { FavoriteObserver, FavoritesUpdate } from './favorite_observer';
export { DownloaderBook, DownloaderBookStatus, DownloaderObserver } from './downloader_observer';
export { SleepTimerObserver, SleepTimernUpdate, SleepTimernUpdateEvent } from './sleep_timer_observer';
export { VersionEvent, VersionObserver } from './version_observer';
export { CodeCounting } from './code_counting';
export { CodeObserver } from './code_observer';
export { SessionObserver } from './session_observer';
export { EditingProfileObserver } from './editing_profile_observer';
export { RebootActiveBlocs, RebootObserver, RebootObserverData, RebootSession } from './reboot_observer';
export { NotificationObserver, NotificationObserverEvent } from './notification_observer';
export type { NotificationOptions, SnackbarAction } from './notification_observer';
export {
  NotificationShadeDisplay,
  NotificationShadeHide,
  NotificationShadeObserver,
  NotificationShadeObserverEvent,
} from './notification_shade_observer';
