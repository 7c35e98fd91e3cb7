import { AppConfig } from '@/core/flavor_service';
import type { UrlLauncher } from '@/platform/url_launcher';

/** The service's web site for account management, per flavour. */
export const productionWebSite = 'https://talemoor.ru/account';
export const testWebSite = 'https://test.talemoor.ru/account';

export function getUriBasedOnEnvironment(config: AppConfig): string {
  return config === AppConfig.prod ? productionWebSite : testWebSite;
}

/** The app's page in the platform's app store: the package id, Russian language, Russian store. */
export function storeAddress(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}&hl=ru&gl=RU`;
}

export interface WebUrlPreference {
  getStringData(key: 'webUrl'): string | null;
}

/**
 * Opens the account-management site: the address chosen on the developer screen when one is stored, else
 * the flavour's own. An address that is not a web address is not opened, and nothing is shown.
 */
export function launchWebURL(links: WebUrlPreference, config: AppConfig, launcher: UrlLauncher): void {
  const address = links.getStringData('webUrl') ?? getUriBasedOnEnvironment(config);
  if (launcher.canLaunch(address)) launcher.launch(address);
}
