/*
 * Runs the shared page location contract against both implementations; for a null address the
 * browser one gets a host without `location`.
 */
import { BrowserPageLocation } from './browser_page_location';
import { MemoryPageLocation } from './memory_page_location';
import { pageLocationContract } from './page_location_contract';

pageLocationContract('MemoryPageLocation', (address) => new MemoryPageLocation(address));
pageLocationContract(
  'BrowserPageLocation',
  (address) => new BrowserPageLocation(address === null ? {} : { location: { href: address } }),
);
