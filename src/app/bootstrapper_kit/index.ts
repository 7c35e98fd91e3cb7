export { BootstrapperKit } from './bootstrapper_kit';
export { ObserversInit } from './observers_init';
export { StorageInit } from './storage_init';
export { ServicesInit } from './services_init';
export { CacheInit } from './cache_init';
export { FeaturesInit } from './features_init';
export { KitsInit } from './kits_init';
export { get, LocatorService } from '@/core/locator_service';
