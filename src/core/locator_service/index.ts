export { LocatorService, get } from './locator_service';
export { FileStorage, PreferencesStore, SecureStorage } from './store_tokens';
