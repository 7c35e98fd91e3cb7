export { StorageResult, StorageService } from './storage_service';
