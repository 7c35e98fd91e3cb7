export {
  HistoryBackGuard,
  MemoryBackGuard,
  browserBackGuard,
  type BackGuard,
  type BackHold,
  type GuardHistory,
  type GuardTimers,
} from './back_guard';
