export { LocatorService, get } from './locator_service';
export { PreferencesStore, SecureStorage } from './store_tokens';
