import type { Result } from '@/domain/shareable_domain';

export interface FirstDeviceIdDependencies {
  /** Reads the secure store, failing when it cannot: a value that could not be read is not known to be absent. */
  readStored(key: string): Promise<string | null | undefined>;
  isConnected(): Promise<boolean>;
  getDeviceID(): Promise<Result<string>>;
}

/**
 * A first visit's new device id, asked for as soon as the REST clients exist. With no sign-in token and no
 * device id stored and a connection, the session check can only end by asking for a new device id, so that
 * request need not wait until the check gets there: the first check takes this answer instead of asking.
 */
export class FirstDeviceIdRequest {
  private pending: Promise<Result<string> | undefined> | undefined;

  /** Reads at once what the session check will read and, when the check will certainly ask, asks now. */
  constructor(dependencies: FirstDeviceIdDependencies) {
    this.pending = (async () => {
      try {
        const [token, deviceId] = await Promise.all([
          dependencies.readStored('token'),
          dependencies.readStored('device-id'),
        ]);
        if (token || deviceId || !(await dependencies.isConnected())) return undefined;
        return await dependencies.getDeviceID();
      } catch {
        // The check reads the store again and takes its own road.
        return undefined;
      }
    })();
  }

  /** The early answer, or undefined when none was asked for; only the first call gets it. */
  take(): Promise<Result<string> | undefined> {
    const pending = this.pending ?? Promise.resolve(undefined);
    this.pending = undefined;
    return pending;
  }
}
