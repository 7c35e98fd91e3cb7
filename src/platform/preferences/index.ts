export { PreferenceError, type PreferenceProblemReporter, type Preferences } from './preferences';
export { BrowserPreferences, type BrowserPreferencesOptions, type KeyValueStorage } from './browser_preferences';
export { MemoryPreferences } from './memory_preferences';
