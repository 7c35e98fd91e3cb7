export { PushNotificationKit } from './push_notification_kit';
