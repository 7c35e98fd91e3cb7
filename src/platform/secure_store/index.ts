export { SecureStoreError, type SecureStore, type SecureStoreFailure } from './secure_store';
export { IndexedDbSecureStore, type IndexedDbSecureStoreOptions } from './indexed_db_secure_store';
export { MemorySecureStore } from './memory_secure_store';
export {
  broadcastSecureStoreChanges,
  CachedSecureStore,
  secureStoreChangesChannel,
  type SecureStoreChanges,
} from './cached_secure_store';
