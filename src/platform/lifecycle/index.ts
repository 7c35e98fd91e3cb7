export { appLifecycleStates, type AppLifecycle, type AppLifecycleState } from './app_lifecycle';
export { BrowserLifecycle, type LifecycleHost } from './browser_lifecycle';
export { MemoryLifecycle } from './memory_lifecycle';
