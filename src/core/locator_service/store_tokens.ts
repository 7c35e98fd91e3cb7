import { InjectionToken } from '@/platform/locator';
import type { Preferences } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';

/** The preferences store, registered ready at start. */
export const PreferencesStore = new InjectionToken<Preferences>('Preferences');

/** The secure key-value store, registered ready at start. */
export const SecureStorage = new InjectionToken<SecureStore>('SecureStore');
