export { openSecureStoreEarly, type StartedSecureStoreOpen } from './store_open';
