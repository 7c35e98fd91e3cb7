import { InjectionToken } from '@/platform/locator';
import type { FileStorage as FileStorageInterface } from '@/platform/files';
import type { Preferences } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';

/** The preferences store, registered ready at start. */
export const PreferencesStore = new InjectionToken<Preferences>('Preferences');

/** The secure key-value store, registered ready at start. */
export const SecureStorage = new InjectionToken<SecureStore>('SecureStore');

/** The documents directory: downloaded books and their covers, registered ready at start. */
export const FileStorage = new InjectionToken<FileStorageInterface>('FileStorage');
