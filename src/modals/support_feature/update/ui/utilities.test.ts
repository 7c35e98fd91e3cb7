/*
 * Checks which address the account link opens and how the store address is built. Each row pairs a
 * stored address with a flavour: a stored web address wins over the flavour, and a `javascript:`
 * one leaves the launcher's list empty instead of falling back to the flavour's site.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/flavor_service';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { launchWebURL, productionWebSite, storeAddress, testWebSite } from './utilities';

describe('the update screen links', () => {
  it.each([
    { stored: null, config: AppConfig.prod, opened: [productionWebSite] },
    { stored: null, config: AppConfig.dev, opened: [testWebSite] },
    { stored: 'https://stage.example.org/me', config: AppConfig.prod, opened: ['https://stage.example.org/me'] },
    { stored: 'javascript:alert(1)', config: AppConfig.dev, opened: [] },
  ])('webUrl $stored in $config opens $opened', ({ stored, config, opened }) => {
    const launcher = new MemoryUrlLauncher();
    launchWebURL({ getStringData: () => stored }, config, launcher);
    expect(launcher.launched).toEqual(opened);
  });

  it('points the store at the package', () => {
    expect(storeAddress('ru.talemoor.audio')).toBe(
      'https://play.google.com/store/apps/details?id=ru.talemoor.audio&hl=ru&gl=RU',
    );
  });
});
