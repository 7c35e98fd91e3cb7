export { LocatorService, get, type FeatureRegistrar } from './locator_service';
export { PreferencesStore, SecureStorage } from './store_tokens';
