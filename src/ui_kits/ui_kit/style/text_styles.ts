/*
 * Holds a fixed set of text styles in two font families, Lora for the display styles and title 2,
 * Montserrat for the others. Each style is a pair: a private static wrapped in onFirstRead and a
 * public getter that calls it. Loading the class therefore computes no style; the first read of a
 * getter does, and later reads get the kept result.
 */
import { onFirstRead, TextStyle } from '@/ui_kits/ui_kit_omnia';

/** The older kit's text styles. Each member is computed on first read with the scale of that moment and kept for the life of the page. */
export class AppTextStylesOld {
  /**
   * The fourth argument is a fraction whose divisor repeats the size: 36 / 28 is about 1.286, and
   * times 28 it gives 36 again. Whoever changes the size has to change the divisor with it. The
   * weight is 600 here, while the Bold members in Montserrat use 700.
   */
  private static readonly _appTypographyDisplay1Bold = onFirstRead(() => TextStyle.scaled('Lora', 28, 600, 36 / 28));
  /**
   * The getter calls the wrapper, so callers receive the style itself and not the function that
   * computes it.
   */
  static get appTypographyDisplay1Bold(): TextStyle {
    return AppTextStylesOld._appTypographyDisplay1Bold();
  }
  /**
   * Weight 500, one step below the 600 that the Semibold members in the other sizes use.
   */
  private static readonly _appTypographyDisplay1Semibold = onFirstRead(() =>
    TextStyle.scaled('Lora', 28, 500, 36 / 28),
  );
  static get appTypographyDisplay1Semibold(): TextStyle {
    return AppTextStylesOld._appTypographyDisplay1Semibold();
  }
  private static readonly _appTypographyDisplay1Regular = onFirstRead(() => TextStyle.scaled('Lora', 28, 400, 36 / 28));
  static get appTypographyDisplay1Regular(): TextStyle {
    return AppTextStylesOld._appTypographyDisplay1Regular();
  }
  /**
   * The ratio is given directly: 1.25 times 16 is 20. This is the one Lora style outside the
   * display group.
   */
  private static readonly _appTypographyTitle2Semibold = onFirstRead(() => TextStyle.scaled('Lora', 16, 600, 1.25));
  static get appTypographyTitle2Semibold(): TextStyle {
    return AppTextStylesOld._appTypographyTitle2Semibold();
  }
  private static readonly _appTypographyTitle1Bold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 18, 700, 24 / 18),
  );
  static get appTypographyTitle1Bold(): TextStyle {
    return AppTextStylesOld._appTypographyTitle1Bold();
  }
  /**
   * The next two styles take the same arguments as this one but have wrappers of their own. Each
   * is computed at its own first read, so if the scale changes between those reads, the results
   * can differ.
   */
  private static readonly _appTypographyTitle1Semibold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 18, 600, 24 / 18),
  );
  static get appTypographyTitle1Semibold(): TextStyle {
    return AppTextStylesOld._appTypographyTitle1Semibold();
  }
  private static readonly _appTypographyControl1Semibold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 18, 600, 24 / 18),
  );
  static get appTypographyControl1Semibold(): TextStyle {
    return AppTextStylesOld._appTypographyControl1Semibold();
  }
  private static readonly _appTypographyBody1Semibold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 18, 600, 24 / 18),
  );
  static get appTypographyBody1Semibold(): TextStyle {
    return AppTextStylesOld._appTypographyBody1Semibold();
  }
  /**
   * Shares its arguments with the regular control 1 style below; a change meant for both has to be
   * made twice.
   */
  private static readonly _appTypographyBody1Regular = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 18, 400, 24 / 18),
  );
  static get appTypographyBody1Regular(): TextStyle {
    return AppTextStylesOld._appTypographyBody1Regular();
  }
  private static readonly _appTypographyControl1Regular = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 18, 400, 24 / 18),
  );
  static get appTypographyControl1Regular(): TextStyle {
    return AppTextStylesOld._appTypographyControl1Regular();
  }
  /**
   * The styles of size 14 all pass 0.07 as a fifth argument, which those of size 16 and above
   * leave out. The ratio 20 / 14 is about 1.429 and leads back to 20.
   */
  private static readonly _appTypographySubtitle1Semibold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 14, 600, 20 / 14, 0.07),
  );
  static get appTypographySubtitle1Semibold(): TextStyle {
    return AppTextStylesOld._appTypographySubtitle1Semibold();
  }
  private static readonly _appTypographyControl2Semibold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 14, 600, 20 / 14, 0.07),
  );
  static get appTypographyControl2Semibold(): TextStyle {
    return AppTextStylesOld._appTypographyControl2Semibold();
  }
  private static readonly _appTypographyBody2Semibold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 14, 600, 20 / 14, 0.07),
  );
  static get appTypographyBody2Semibold(): TextStyle {
    return AppTextStylesOld._appTypographyBody2Semibold();
  }
  /**
   * The only style of size 14 with weight 700; it differs from the semibold ones in nothing else.
   */
  private static readonly _appTypographyCaption1Bold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 14, 700, 20 / 14, 0.07),
  );
  static get appTypographyCaption1Bold(): TextStyle {
    return AppTextStylesOld._appTypographyCaption1Bold();
  }
  /**
   * Body 2, control 2 and caption 1 have the same regular arguments, kept as three separate
   * members so that each can be changed alone.
   */
  private static readonly _appTypographyBody2Regular = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 14, 400, 20 / 14, 0.07),
  );
  static get appTypographyBody2Regular(): TextStyle {
    return AppTextStylesOld._appTypographyBody2Regular();
  }
  private static readonly _appTypographyControl2Regular = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 14, 400, 20 / 14, 0.07),
  );
  static get appTypographyControl2Regular(): TextStyle {
    return AppTextStylesOld._appTypographyControl2Regular();
  }
  private static readonly _appTypographyCaption1Regular = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 14, 400, 20 / 14, 0.07),
  );
  static get appTypographyCaption1Regular(): TextStyle {
    return AppTextStylesOld._appTypographyCaption1Regular();
  }
  /**
   * The smallest size in the set: 16 / 12 is about 1.333 and leads back to 16. Both styles of this
   * size pass 0.12 as the fifth argument, where size 14 has 0.07.
   */
  private static readonly _appTypographyCaption2Semibold = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 12, 600, 16 / 12, 0.12),
  );
  static get appTypographyCaption2Semibold(): TextStyle {
    return AppTextStylesOld._appTypographyCaption2Semibold();
  }
  /**
   * Differs from the semibold caption 2 only in its weight, 400 instead of 600.
   */
  private static readonly _appTypographyCaption2Regular = onFirstRead(() =>
    TextStyle.scaled('Montserrat', 12, 400, 16 / 12, 0.12),
  );
  static get appTypographyCaption2Regular(): TextStyle {
    return AppTextStylesOld._appTypographyCaption2Regular();
  }
}
