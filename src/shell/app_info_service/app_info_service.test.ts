/*
 * Checks how version names become comparable numbers, and that this build's number is answered as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { AppInfoService } from './app_info_service';

describe('AppInfoService.getExtendedVersionNumber', () => {
  // 2.14.1 gives 2 × 100000 + 14 × 1000 + 1 = 214001. In 1.2.3-beta the third part is not all
  // digits and counts as 0; a fourth part is cut off; a four-digit major fails the pattern, so the
  // whole name gives 0.
  it.each([
    ['2.14.1', 214001],
    ['2.10.5', 210005],
    ['1.2.3-beta', 102000],
    ['1.2.3.4', 102003],
    ['1.2', 0],
    ['1000.2.3', 0],
    ['', 0],
    ['v1.2.3', 0],
  ])('%s gives %i', (name, number) => {
    expect(AppInfoService.getExtendedVersionNumber(name)).toBe(number);
  });

  it('answers the number of this build as text', async () => {
    expect(await AppInfoService.appExtendedVersion()).toBe(
      String(AppInfoService.getExtendedVersionNumber(__APP_VERSION__)),
    );
  });
});
