/*
 * Defines the text styles as pairs of a private holder and a public getter. Loading the class only
 * wraps the build functions; `TextStyle.scaled` runs when a getter is first read, and later reads
 * return that same object. The screen's metrics must therefore be recorded before the first read,
 * or the style keeps whatever scale applied then. No style has a colour of its own: callers add
 * one through the colour getters of `TextStyle`, which return copies and leave the kept style as
 * it is.
 */
import { onFirstRead, TextStyle } from './text_style';

/** The newer kit's text styles. Each member is computed on first read with the scale of that moment and kept for the life of the page. */
export class AppTextStyles {
  /**
   * The last number is a multiple of the size: 32 × 1.125 gives a 36 px line at scale 1.
   */
  private static readonly _titleMobileXlSemiboldAccent = onFirstRead(() => TextStyle.scaled('Lora', 32, 600, 1.125));
  static get titleMobileXlSemiboldAccent(): TextStyle {
    return AppTextStyles._titleMobileXlSemiboldAccent();
  }
  private static readonly _titleMobileSmSemiboldAccent = onFirstRead(() => TextStyle.scaled('Lora', 18, 600, 20 / 18));
  static get titleMobileSmSemiboldAccent(): TextStyle {
    return AppTextStyles._titleMobileSmSemiboldAccent();
  }
  private static readonly _titleMobileSmSemibold = onFirstRead(() => TextStyle.scaled('Montserrat', 18, 600, 20 / 18));
  static get titleMobileSmSemibold(): TextStyle {
    return AppTextStyles._titleMobileSmSemibold();
  }
  /**
   * Same numbers as `titleMobileSmSemibold` but a holder of its own, so the two may keep different
   * scales if first read at different times.
   */
  private static readonly _controlXlSemobold = onFirstRead(() => TextStyle.scaled('Montserrat', 18, 600, 20 / 18));
  static get controlXlSemobold(): TextStyle {
    return AppTextStyles._controlXlSemobold();
  }
  private static readonly _controlLgSemibold = onFirstRead(() => TextStyle.scaled('Montserrat', 16, 600, 1.125));
  static get controlLgSemibold(): TextStyle {
    return AppTextStyles._controlLgSemibold();
  }
  private static readonly _controlLgMedium = onFirstRead(() => TextStyle.scaled('Montserrat', 16, 500, 1.125));
  static get controlLgMedium(): TextStyle {
    return AppTextStyles._controlLgMedium();
  }
  private static readonly _captionLgMedium = onFirstRead(() => TextStyle.scaled('Montserrat', 16, 500, 1.125));
  static get captionLgMedium(): TextStyle {
    return AppTextStyles._captionLgMedium();
  }
  private static readonly _titleMobileXsSemibold = onFirstRead(() => TextStyle.scaled('Montserrat', 14, 600, 16 / 14));
  static get titleMobileXsSemibold(): TextStyle {
    return AppTextStyles._titleMobileXsSemibold();
  }
  private static readonly _controlMdSemibold = onFirstRead(() => TextStyle.scaled('Montserrat', 14, 600, 16 / 14));
  static get controlMdSemibold(): TextStyle {
    return AppTextStyles._controlMdSemibold();
  }
  private static readonly _captionMdSemibold = onFirstRead(() => TextStyle.scaled('Montserrat', 14, 600, 16 / 14));
  static get captionMdSemibold(): TextStyle {
    return AppTextStyles._captionMdSemibold();
  }
  private static readonly _controlMdMedium = onFirstRead(() => TextStyle.scaled('Montserrat', 14, 500, 16 / 14));
  static get controlMdMedium(): TextStyle {
    return AppTextStyles._controlMdMedium();
  }
  /**
   * The 0.07 is in pixels and isn't multiplied by the scale, unlike the size; the other numbers
   * equal those of `controlMdMedium`.
   */
  private static readonly _captionMdMedium = onFirstRead(() => TextStyle.scaled('Montserrat', 14, 500, 16 / 14, 0.07));
  static get captionMdMedium(): TextStyle {
    return AppTextStyles._captionMdMedium();
  }
  private static readonly _bodyMobileMdRegular = onFirstRead(() => TextStyle.scaled('Montserrat', 14, 400, 20 / 14));
  static get bodyMobileMdRegular(): TextStyle {
    return AppTextStyles._bodyMobileMdRegular();
  }
  private static readonly _bodyMobileMdMedium = onFirstRead(() => TextStyle.scaled('Montserrat', 14, 500, 20 / 14));
  static get bodyMobileMdMedium(): TextStyle {
    return AppTextStyles._bodyMobileMdMedium();
  }
  /**
   * A 16 px line for 12 px text, against the 14 px line of the other 12 px styles.
   */
  private static readonly _subtitleMobileSmMedium = onFirstRead(() => TextStyle.scaled('Montserrat', 12, 500, 16 / 12));
  static get subtitleMobileSmMedium(): TextStyle {
    return AppTextStyles._subtitleMobileSmMedium();
  }
  private static readonly _captionSmSemibold = onFirstRead(() => TextStyle.scaled('Montserrat', 12, 600, 14 / 12));
  static get captionSmSemibold(): TextStyle {
    return AppTextStyles._captionSmSemibold();
  }
  private static readonly _controlSmSemibold = onFirstRead(() => TextStyle.scaled('Montserrat', 12, 600, 14 / 12));
  static get controlSmSemibold(): TextStyle {
    return AppTextStyles._controlSmSemibold();
  }
  private static readonly _captionSmMedium = onFirstRead(() => TextStyle.scaled('Montserrat', 12, 500, 14 / 12));
  static get captionSmMedium(): TextStyle {
    return AppTextStyles._captionSmMedium();
  }
}
