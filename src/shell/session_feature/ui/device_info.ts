/** What the loading-time analytics event says about the device. */
export interface DeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
  /** The operating system's version, as text. */
  readonly os: string;
}

interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

/** Reads the device from `navigator.userAgentData` where the browser has it, else from the user-agent text. */
export async function readBrowserDeviceInfo(nav: Navigator | undefined = globalThis.navigator): Promise<DeviceInfo> {
  const data = (nav as (Navigator & { userAgentData?: UserAgentDataLike }) | undefined)?.userAgentData;
  try {
    const values = (await data?.getHighEntropyValues?.(['model', 'platformVersion'])) ?? {};
    if (data) {
      return {
        manufacturer: values.platform ?? data.platform ?? '',
        model: values.model ?? '',
        os: values.platformVersion ?? '',
      };
    }
  } catch {
    // fall back to the user-agent text
  }
  const agent = nav?.userAgent ?? '';
  const android = /Android ([\d.]+);\s*([^;)]+)/.exec(agent);
  return {
    manufacturer: android ? 'Android' : (nav?.platform ?? ''),
    model: android?.[2]?.trim() ?? '',
    os: android?.[1] ?? '',
  };
}
