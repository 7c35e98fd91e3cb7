export {
  PlayerTelemetryKit,
  speedCode,
  telemetryNoticesKey,
  telemetryTokenKey,
  type PlayerTelemetryKitDependencies,
  type TelemetryDatabase,
  type TelemetryTokenSource,
  type TelemetryTokenStore,
} from './player_telemetry_kit';
export { TelemetryApiService } from './data/telemetry_api_service';
export { TelemetryRepository, TelemetryUseCase, TelemetryUseCaseImpl } from './data/telemetry_repository';
export { registerTelemetryData } from './telemetry_registration';
