/** A stored preference that could not be read back: its key and what was wrong with it. */
export class PreferenceError extends Error {
  override readonly name = 'PreferenceError';

  constructor(
    readonly key: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Called with each problem of the store that it has absorbed instead of throwing. */
export type PreferenceProblemReporter = (problem: PreferenceError) => void;

/**
 * The app's small persistent settings: texts and truth values by key. Reads answer at once; writes complete
 * when the value is stored and answer whether it was. A value that cannot be read back (not written by this
 * store, or of another type than asked for) reads as absent and is reported, never thrown.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
