export { DefaultFlagConfiguration, FeatureFlag } from './feature_flag';
export { FlagService } from './flag_service';
export { UnleashClientFactory, type FlagSettings } from './unleash_client_factory';
