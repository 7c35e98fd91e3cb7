export type { ErrorHooks, UncaughtError, UncaughtErrorHandler } from './error_hooks';
export { BrowserErrorHooks } from './browser_error_hooks';
export { MemoryErrorHooks } from './memory_error_hooks';
export { ErrorBoundary, type ErrorBoundaryProps } from './error_boundary';
