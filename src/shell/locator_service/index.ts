export { LocatorService, get } from './locator_service';
