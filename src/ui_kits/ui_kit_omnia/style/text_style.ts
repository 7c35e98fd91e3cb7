// Every text of the kit is set in these faces; the app serves them itself.
import './fonts.css';
import type { CSSProperties } from 'react';
import { scaleHeight } from '../utils/sizes';
import { cssColor } from './colors';

export type FontFamily = 'Lora' | 'Montserrat';

/**
 * A text style: family, size (pixels, already scaled), weight, line height as a multiple of the size and letter
 * spacing in pixels; a colour only once one of the colour getters has added it. Leading is spread evenly above
 * and below the glyphs, which is what CSS does with a unitless line height.
 */
export class TextStyle {
  constructor(
    readonly fontFamily: FontFamily,
    readonly fontSize: number,
    readonly fontWeight: 400 | 500 | 600 | 700,
    readonly height: number,
    readonly letterSpacing = 0,
    readonly color: string | null = null,
  ) {}

  /** A design size N scaled by the current `scaleHeight`. */
  static scaled(
    fontFamily: FontFamily,
    designSize: number,
    fontWeight: 400 | 500 | 600 | 700,
    height: number,
    letterSpacing = 0,
  ): TextStyle {
    return new TextStyle(fontFamily, designSize * scaleHeight(), fontWeight, height, letterSpacing);
  }

  copyWith(changes: Partial<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'height' | 'letterSpacing' | 'color'>>) {
    return new TextStyle(
      this.fontFamily,
      changes.fontSize ?? this.fontSize,
      changes.fontWeight ?? this.fontWeight,
      changes.height ?? this.height,
      changes.letterSpacing ?? this.letterSpacing,
      changes.color !== undefined ? changes.color : this.color,
    );
  }

  withColor(color: string): TextStyle {
    return this.copyWith({ color });
  }

  // The newer kit's colour variants.
  get onBasicTextOnLightHigh() {
    return this.withColor('#211D1F');
  }
  get onBasicTextOnLightMedium() {
    return this.withColor('#95838C');
  }
  get onBasicTextOnLightLow() {
    return this.withColor('#D4C4CC');
  }
  get onBasicTextOnDarkHigh() {
    return this.withColor('#FAF7F9');
  }
  get onBasicTextLinkSecondaryDefault() {
    return this.withColor('#CF6299');
  }
  get onComponentInputTextEmptyFocus() {
    return this.withColor('#B09BA6');
  }
  get onComponentChipTextSelectedDefault() {
    return this.withColor('#FFFFFF');
  }

  // The older kit's colour variants.
  get primaryColor() {
    return this.withColor('#B24D80');
  }
  get secondaryColor() {
    return this.withColor('#FF6333');
  }
  get secondary2Color() {
    return this.withColor('#E5D2DC');
  }
  get onLight1Color() {
    return this.withColor('#383838');
  }
  get onLight2Color() {
    return this.withColor('#80383838');
  }
  get onLight3Color() {
    return this.withColor('#40383838');
  }
  get onDark2Color() {
    return this.withColor('#66FFFFFF');
  }
  get onDark3Color() {
    return this.withColor('#40FFFFFF');
  }

  /**
   * The style as CSS. The size is written in rem against the 16 px standard, so the listener's text size
   * (clamped to 0.8 to 1.1 by the root) applies on top, as the platform's text scale does.
   */
  get css(): CSSProperties {
    const css: CSSProperties = {
      fontFamily: `${this.fontFamily}, ${this.fontFamily === 'Lora' ? 'serif' : 'sans-serif'}`,
      fontSize: `${this.fontSize / 16}rem`,
      fontWeight: this.fontWeight,
      lineHeight: this.height,
      letterSpacing: this.letterSpacing ? `${this.letterSpacing}px` : undefined,
      fontStyle: 'normal',
      textDecoration: 'none',
    };
    if (this.color !== null) css.color = cssColor(this.color);
    return css;
  }
}

/** A static style member: computed on first read with the scale of that moment, then kept. */
export function onFirstRead(build: () => TextStyle): () => TextStyle {
  let style: TextStyle | undefined;
  return () => (style ??= build());
}
