export { Locator } from './locator';
export { LocatorError } from './locator_error';
export { InjectionToken, type Token } from './token';
