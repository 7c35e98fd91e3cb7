export { KeyedThrottle, KeyedDebounce, throttler, debouncer, type TimerHost } from './keyed_timers';
