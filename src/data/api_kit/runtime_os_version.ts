interface UserAgentDataLike {
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

let cached: Promise<string> | undefined;

/**
 * The operating-system version the browser reports: the client hints' platform version where the browser
 * has them, else the version in an Android user-agent text, else the empty text. Read once per process.
 */
export function runtimeOsVersion(nav: Navigator | undefined = globalThis.navigator): Promise<string> {
  cached ??= readOsVersion(nav);
  return cached;
}

async function readOsVersion(nav: Navigator | undefined): Promise<string> {
  const data = (nav as { userAgentData?: UserAgentDataLike } | undefined)?.userAgentData;
  try {
    const version = (await data?.getHighEntropyValues?.(['platformVersion']))?.platformVersion;
    if (version) return version;
  } catch {
    // fall back to the user-agent text
  }
  return /Android ([\d.]+)/.exec(nav?.userAgent ?? '')?.[1] ?? '';
}
