export { NotificationShadeBloc } from './ui/notification_shade_bloc';
export {
  NotificationShadeDisplayEvent,
  NotificationShadeEvent,
  NotificationShadeHideEvent,
} from './ui/notification_shade_event';
export {
  NotificationShadeDisplayedState,
  NotificationShadeInit,
  NotificationShadeState,
} from './ui/notification_shade_state';
export { NotificationShade } from './ui/notification_shade';
