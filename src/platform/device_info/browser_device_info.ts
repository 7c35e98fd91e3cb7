import type { DeviceInfo, DeviceInfoSource } from './device_info';

interface HighEntropyValues {
  readonly model?: string;
  readonly platformVersion?: string;
  readonly platform?: string;
}

interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

/** The part of `navigator` the device is read from. */
export interface DeviceNavigator {
  readonly userAgent?: string;
  readonly platform?: string;
  readonly userAgentData?: UserAgentDataLike;
}

/** The client hints, when the browser has them and they could be read. */
interface Hints {
  readonly values: HighEntropyValues;
  readonly platform?: string;
}

/** The hints asked for, per navigator: every reader of one navigator shares one request. */
const hintsOf = new WeakMap<DeviceNavigator, Promise<Hints | null>>();

/**
 * Reads the device from the client hints (`navigator.userAgentData`) where the browser has them, else from
 * the user-agent text. The hints are asked for once per navigator, whichever reader asks first: the answer
 * comes a task or more later, so a reader that asks early spares the others the wait.
 */
export class BrowserDeviceInfo implements DeviceInfoSource {
  constructor(private readonly nav: DeviceNavigator | undefined = globalThis.navigator) {}

  async read(): Promise<DeviceInfo> {
    const hints = await this.readHints();
    if (hints) {
      return {
        manufacturer: hints.values.platform ?? hints.platform ?? '',
        model: hints.values.model ?? '',
        os: hints.values.platformVersion ?? '',
      };
    }
    const android = /Android ([\d.]+);\s*([^;)]+)/.exec(this.userAgent);
    return {
      manufacturer: android ? 'Android' : (this.nav?.platform ?? ''),
      model: android?.[2]?.trim() ?? '',
      os: android?.[1] ?? '',
    };
  }

  async osVersion(): Promise<string> {
    const version = (await this.readHints())?.values.platformVersion;
    if (version) return version;
    return /Android ([\d.]+)/.exec(this.userAgent)?.[1] ?? '';
  }

  private get userAgent(): string {
    return this.nav?.userAgent ?? '';
  }

  private readHints(): Promise<Hints | null> {
    const nav = this.nav;
    const data = nav?.userAgentData;
    if (!nav || !data) return Promise.resolve(null);
    let hints = hintsOf.get(nav);
    if (!hints) {
      hints = (async () => {
        try {
          const values = (await data.getHighEntropyValues?.(['model', 'platformVersion'])) ?? {};
          return { values, platform: data.platform };
        } catch {
          // the user-agent text is read instead
          return null;
        }
      })();
      hintsOf.set(nav, hints);
    }
    return hints;
  }
}
