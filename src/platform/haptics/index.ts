export { BrowserHaptics, MemoryHaptics, browserHaptics, type Haptics } from './haptics';
