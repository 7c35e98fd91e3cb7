export {
  HistoryBackGuard,
  MemoryBackGuard,
  browserBackGuard,
  type BackGuard,
  type BackHold,
  type GuardHistory,
} from './back_guard';
