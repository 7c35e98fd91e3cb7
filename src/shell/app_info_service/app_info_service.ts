const versionPattern = /^\d{1,3}\.\d{1,3}\.\d{1,3}/;

/** The app's version as the server compares it. */
export class AppInfoService {
  private constructor() {}

  /** The version name of this build, as the package information reports it. */
  static get versionName(): string {
    return __APP_VERSION__;
  }

  /** major × 100000 + minor × 1000 + patch; 0 for a name that does not start with three dotted numbers. */
  static getExtendedVersionNumber(versionName: string): number {
    if (!versionPattern.test(versionName)) return 0;
    const [first = 0, second = 0, third = 0] = versionName
      .split('.')
      .slice(0, 3)
      .map((part) => (/^\d+$/.test(part) ? Number.parseInt(part, 10) : 0));
    return first * 100000 + second * 1000 + third;
  }

  /** The decimal text of the extended number of this build's version. */
  static appExtendedVersion(): Promise<string> {
    return Promise.resolve(String(AppInfoService.getExtendedVersionNumber(AppInfoService.versionName)));
  }
}
