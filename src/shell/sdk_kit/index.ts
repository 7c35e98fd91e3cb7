export {
  AppMetrica,
  AppMetricaErrorDescription,
  AppMetricaRecorder,
  AppMetricaWebAdapter,
  textOf,
} from './app_metrica';
export type { AppMetricaAttributes, AppMetricaConfig, AppMetricaSdk } from './app_metrica';
