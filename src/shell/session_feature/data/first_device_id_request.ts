import type { Result } from '@/domain/shareable_domain';

export interface FirstDeviceIdDependencies {
  /** Reads the secure store, failing when it cannot: a value that could not be read is not known to be absent. */
  readStored(key: string): Promise<string | null | undefined>;
  isConnected(): Promise<boolean>;
}

/**
 * A first visit's new device id, asked for as soon as the REST clients exist. With no sign-in token and no
 * device id stored and a connection, the session check can only end by asking for a new device id, so that
 * request need not wait until the check gets there: the first check takes this answer instead of asking.
 */
export class FirstDeviceIdRequest {
  private readonly certain: Promise<boolean>;
  private pending: Promise<Result<string> | undefined> | undefined;
  private taken = false;

  /** Reads at once what the session check will read first. */
  constructor(dependencies: FirstDeviceIdDependencies) {
    this.certain = (async () => {
      try {
        const [token, deviceId] = await Promise.all([
          dependencies.readStored('token'),
          dependencies.readStored('device-id'),
        ]);
        return !token && !deviceId && (await dependencies.isConnected());
      } catch {
        // The check reads the store again and takes its own road.
        return false;
      }
    })();
  }

  /**
   * Asks for the device id once the reads show that the check will; settles when that is known and the
   * request, if any, is under way.
   */
  async ask(getDeviceID: () => Promise<Result<string>>): Promise<void> {
    if (this.pending || this.taken || !(await this.certain) || this.taken) return;
    this.pending = getDeviceID().catch(() => undefined);
  }

  /** The early answer, or undefined when none was asked for; only the first call gets it. */
  async take(): Promise<Result<string> | undefined> {
    await this.certain;
    this.taken = true;
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}
