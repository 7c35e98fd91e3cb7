/*
 * Checks the sizes, line heights, spacing and colours of both kits' text styles for a given
 * screen. Because a style keeps the scale of its first read, a test has to record the screen's
 * metrics before it touches a style, and `freshKit` does the two in that order on newly loaded
 * modules. The expected numbers rest on a design height of 812, where the scale is 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTextStylesOld } from '@/ui_kits/ui_kit';
import { recordScreenMetrics as recordForOldKit } from '../utils/screen_util';

// The styles are computed once per page, so each test loads the style modules afresh.
async function freshKit(width: number, height: number) {
  vi.resetModules();
  const screen = await import('../utils/screen_util');
  screen.recordScreenMetrics({ width, height });
  // The older kit comes from the static import at the top, which the reset doesn't reload, so its
  // metrics go to the `screen_util` instance loaded with it.
  recordForOldKit({ width, height });
  const styles = await import('./text_styles');
  return { ...styles, recordScreenMetrics: screen.recordScreenMetrics, AppTextStylesOld };
}

describe('text styles', { timeout: 20_000 }, () => {
  beforeEach(() => vi.resetModules());

  it('are the design size with a 20 px line box on an 812 px high screen', async () => {
    const { AppTextStyles } = await freshKit(375, 812);
    const style = AppTextStyles.bodyMobileMdRegular;
    expect([style.fontFamily, style.fontSize, style.fontWeight]).toEqual(['Montserrat', 14, 400]);
    expect(style.fontSize * style.height).toBeCloseTo(20, 10);
    expect(style.css).toMatchObject({ fontSize: '0.875rem', lineHeight: 20 / 14, fontWeight: 400 });
  });

  it('keep the size of their first read when the screen changes later', async () => {
    const { AppTextStyles, recordScreenMetrics } = await freshKit(390, 844);
    // 14 × 844 / 812 is about 14.55.
    expect(AppTextStyles.bodyMobileMdRegular.fontSize).toBeCloseTo((14 * 844) / 812, 10);
    recordScreenMetrics({ width: 375, height: 812 });
    expect(AppTextStyles.bodyMobileMdRegular.fontSize).toBeCloseTo((14 * 844) / 812, 10);
    // A style first read after the change takes the new scale.
    expect(AppTextStyles.controlMdMedium.fontSize).toBe(14);
  });

  it('hold the definitions that differ by one detail', async () => {
    const { AppTextStyles, AppTextStylesOld } = await freshKit(375, 812);
    // Taking the spacing out lets the rest be compared as a whole; the spread copies fields only,
    // not the prototype's getters.
    const { letterSpacing: a, ...caption } = AppTextStyles.captionMdMedium;
    const { letterSpacing: b, ...control } = AppTextStyles.controlMdMedium;
    expect([a, b]).toEqual([0.07, 0]);
    expect(caption).toEqual(control);
    expect(AppTextStylesOld.appTypographyDisplay1Semibold.fontWeight).toBe(500);
    expect(AppTextStylesOld.appTypographyDisplay1Bold.fontWeight).toBe(600);
    expect(AppTextStylesOld.appTypographyCaption2Regular).toMatchObject({
      fontFamily: 'Montserrat',
      fontSize: 12,
      letterSpacing: 0.12,
    });
    expect(AppTextStyles.titleMobileXlSemiboldAccent).toMatchObject({
      fontFamily: 'Lora',
      fontSize: 32,
      height: 1.125,
    });
  });

  it('take a colour only through a colour getter, which changes nothing else', async () => {
    const { AppTextStyles } = await freshKit(375, 812);
    const base = AppTextStyles.controlLgSemibold;
    expect(base.color).toBeNull();
    // The second getter replaces the first one's colour, and both return new styles, so `base`
    // keeps its null.
    const white = base.onBasicTextLinkSecondaryDefault.onComponentChipTextSelectedDefault;
    expect(white.css).toMatchObject({ color: '#FFFFFF', fontSize: base.css.fontSize, fontWeight: 600 });
    expect(base.onLight2Color.css.color).toBe('#38383880');
    expect(base.color).toBeNull();
  });
});
