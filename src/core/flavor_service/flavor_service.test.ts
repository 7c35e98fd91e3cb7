/*
 * Checks how the package name selects the flavour and, through it, the page limit.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The flavour sits in a static field, so without the registry reset one test's init would leak
 * into the next. AppConfig has to come from the same import, because a reloaded module creates new
 * instances and toBe compares identity.
 */
async function freshFlavorService() {
  vi.resetModules();
  return import('./index');
}

describe('FlavorService', () => {
  it('is prod before init', async () => {
    const { FlavorService, AppConfig } = await freshFlavorService();
    expect(FlavorService.config).toBe(AppConfig.prod);
    expect(FlavorService.isProd).toBe(true);
  });

  // Only a trailing ".dev" counts: a ".dev" in the middle, or "dev" without its dot, still gives
  // prod.
  it.each([
    ['ru.talemoor.audio.dev', 'AppConfig.dev', false, 10],
    ['ru.talemoor.audio', 'AppConfig.prod', true, 50],
    ['ru.talemoor.dev.audio', 'AppConfig.prod', true, 50],
    ['ru.talemoor.audiodev', 'AppConfig.prod', true, 50],
  ])('package %s gives %s', async (packageName, text, isProd, limit) => {
    const { FlavorService } = await freshFlavorService();
    await FlavorService.init(packageName);
    expect(String(FlavorService.config)).toBe(text);
    expect(FlavorService.isProd).toBe(isProd);
    expect(FlavorService.getLimit()).toBe(limit);
  });

  it('reads the build package name by default', async () => {
    const { FlavorService } = await freshFlavorService();
    await FlavorService.init();
    expect(FlavorService.isProd).toBe(!__APP_PACKAGE_NAME__.endsWith('.dev'));
  });
});
