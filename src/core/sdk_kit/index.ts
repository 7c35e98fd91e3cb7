export {
  AppMetrica,
  AppMetricaErrorDescription,
  AppMetricaRecorder,
  AppMetricaWebAdapter,
  textOf,
} from './app_metrica';
export type { AppMetricaAttributes, AppMetricaConfig, AppMetricaSdk } from './app_metrica';
export { firebaseConfigFromEnv, firebaseEnvKeys } from './firebase_config';
export type { FirebaseWebConfig } from './firebase_config';
export type {
  AnalyticsParameters,
  FirebaseSdk,
  PendingDynamicLinkData,
  RemoteConfigSettings,
  RemoteConfigUpdate,
  RemoteMessage,
  ToolkitErrorDetails,
} from './firebase_sdk';
export { FirebaseWebAdapter } from './firebase_web_adapter';
export { Firebase, FirebaseRecorder } from './firebase';
export type { CrashlyticsRecord } from './firebase';
export { PlatformLog } from './platform_log';
export type { PlatformLogRecord } from './platform_log';
