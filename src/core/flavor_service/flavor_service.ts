import { AppConfig } from './app_config';

/** Which flavour runs: dev when the package name ends in ".dev", prod otherwise (and prod before `init`). */
export class FlavorService {
  private static configValue: AppConfig = AppConfig.prod;

  private constructor() {}

  /** Sets the flavour from the build's package name. */
  static init(packageName: string = __APP_PACKAGE_NAME__): Promise<void> {
    FlavorService.configValue = packageName.endsWith('.dev') ? AppConfig.dev : AppConfig.prod;
    return Promise.resolve();
  }

  static get config(): AppConfig {
    return FlavorService.configValue;
  }

  static get isProd(): boolean {
    return FlavorService.configValue === AppConfig.prod;
  }

  /** Page size of list requests. */
  static getLimit(): number {
    return FlavorService.isProd ? 50 : 10;
  }
}
