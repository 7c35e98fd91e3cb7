import type { Preferences } from '@/platform/preferences';

/** The developer overrides of the server addresses, kept in the preferences store. */
export class LinksService {
  constructor(private readonly preferences: Preferences) {}

  getStringData(key: string): string | null {
    return this.preferences.getString(key);
  }

  /** Completes once the value is stored; a write the store refuses reaches the caller as an error. */
  async putStringData(key: string, value: string): Promise<void> {
    if (!(await this.preferences.setString(key, value))) {
      throw new Error(`The preference "${key}" could not be stored`);
    }
  }

  /** Removes the four address keys together. */
  async removeLinks(): Promise<void> {
    const removed = await Promise.all(
      ['currentEnv', 'apiUrl', 'teleUrl', 'webUrl'].map((key) => this.preferences.remove(key)),
    );
    if (removed.includes(false)) throw new Error('The stored addresses could not be removed');
  }
}
