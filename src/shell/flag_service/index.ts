export { DefaultFlagConfiguration, FeatureFlag } from './feature_flag';
export { FeatureFlagShorthand, FlagService } from './flag_service';
export { UnleashClientFactory, flagSettingKeys, flagSettingsFrom, type FlagSettings } from './unleash_client_factory';
