import { Env } from '@/platform/env_file';

/** The settings of the environment file, loaded once at start; empty until then. */
export class AppEnvironment {
  private static current = new Env();

  private constructor() {}

  static get env(): Env {
    return AppEnvironment.current;
  }

  static set(env: Env): void {
    AppEnvironment.current = env;
  }

  /** The text under `key`, or the empty text when the file does not have it. */
  static getString(key: string): string {
    return AppEnvironment.current.get(key) ?? '';
  }
}
