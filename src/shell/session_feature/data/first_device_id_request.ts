import type { Result } from '@/domain/shareable_domain';

export interface FirstDeviceIdDependencies {
  /** Reads the secure store, failing when it cannot: a value that could not be read is not known to be absent. */
  readStored(key: string): Promise<string | null | undefined>;
  isConnected(): Promise<boolean>;
}

/** What the start hears of the first session check, to ask ahead for what the session's first screen needs. */
export interface FirstCheckListener {
  /**
   * The headers of the session's requests are known: a sign-in token or a device id was found stored (and the
   * device online), or the first check has stored a new device id. Heard at most once for each.
   */
  headersKnown(): void;
  /** The first check ended without a session. */
  failed(): void;
}

/** What the session holder's first check tells the start, besides taking the early answer. */
export interface FirstCheck {
  take(): Promise<Result<string> | undefined>;
  /** The first check has stored a new device id. */
  deviceIdStored?(): void;
  /** The first check ended without a session. */
  failed?(): void;
}

/**
 * A first visit's new device id, asked for as soon as the REST clients exist. With no sign-in token and no
 * device id stored and a connection, the session check can only end by asking for a new device id, so that
 * request need not wait until the check gets there: the first check takes this answer instead of asking.
 * It also tells its listeners when the session's request headers are known, and when the first check failed.
 */
export class FirstDeviceIdRequest implements FirstCheck {
  private readonly certain: Promise<boolean>;
  /** A sign-in token or device id is stored and the device is online. */
  private readonly found: Promise<boolean>;
  private pending: Promise<Result<string> | undefined> | undefined;
  private taken = false;
  private ended = false;
  private readonly listeners: FirstCheckListener[] = [];

  /** Reads at once what the session check will read first. */
  constructor(dependencies: FirstDeviceIdDependencies) {
    const reads = (async () => {
      try {
        const [token, deviceId] = await Promise.all([
          dependencies.readStored('token'),
          dependencies.readStored('device-id'),
        ]);
        return { stored: Boolean(token) || Boolean(deviceId), connected: await dependencies.isConnected() };
      } catch {
        // The check reads the store again and takes its own road.
        return { stored: false, connected: false };
      }
    })();
    this.certain = reads.then(({ stored, connected }) => !stored && connected);
    this.found = reads.then(({ stored, connected }) => stored && connected);
  }

  /** Tells the listener what is heard of the first check from now on, and whether stored values were found. */
  listen(listener: FirstCheckListener): void {
    this.listeners.push(listener);
    void this.found.then((found) => {
      if (found && !this.ended) listener.headersKnown();
    });
  }

  deviceIdStored(): void {
    if (this.ended) return;
    for (const listener of this.listeners) listener.headersKnown();
  }

  failed(): void {
    this.ended = true;
    for (const listener of this.listeners) listener.failed();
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
