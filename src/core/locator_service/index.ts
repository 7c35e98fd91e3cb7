export { LocatorService, get, type FeatureRegistrar } from './locator_service';
export { FileStorage, PreferencesStore, SecureStorage } from './store_tokens';
