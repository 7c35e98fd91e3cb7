import { NEVER, type Observable } from 'rxjs';

/** A change of the remote configuration: the keys whose values changed. */
export class RemoteConfigUpdate {
  constructor(readonly updatedKeys: readonly string[]) {}
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** The remote-configuration operations of the platform (Firebase Remote Config where it is configured). */
export interface RemoteConfigBackend {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches the configuration and makes it the active one. */
  fetchAndActivate(): Promise<boolean>;
  /** The active text of a key ("" when the key has no value). */
  getString(key: string): string;
  readonly onConfigUpdated: Observable<RemoteConfigUpdate>;
}

/** The backend of a build without a remote configuration: the defaults are the configuration. */
export class InertRemoteConfig implements RemoteConfigBackend {
  private defaults: Readonly<Record<string, string>> = {};
  readonly onConfigUpdated: Observable<RemoteConfigUpdate> = NEVER;

  setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getString(key: string): string {
    return this.defaults[key] ?? '';
  }
}
