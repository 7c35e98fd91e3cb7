/** What the layout needs of a text style. */
export interface MeasuredTextStyle {
  readonly fontSize: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number | string;
  /** The line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
}

/** The width of a piece of text in the style. */
export type MeasureText = (text: string) => number;

/** Measures text for the layout. */
export interface TextMeasurer {
  /** The measure of texts in the style, in CSS pixels. */
  measurer(style: MeasuredTextStyle): MeasureText;
}

/** The width a text gets where no font can be measured: half the font size, plus the spacing, per character. */
export function estimatedMeasure(style: MeasuredTextStyle): MeasureText {
  const spacing = style.letterSpacing ?? 0;
  return (text) => text.length * (style.fontSize * 0.5 + spacing);
}
