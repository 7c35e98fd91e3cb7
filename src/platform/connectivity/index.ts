export type { ConnectionKind, Connectivity } from './connectivity';
export { BrowserConnectivity, type ConnectivityHost } from './browser_connectivity';
export { MemoryConnectivity } from './memory_connectivity';
