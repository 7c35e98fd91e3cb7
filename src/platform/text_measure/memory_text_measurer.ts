import { estimatedMeasure, type MeasuredTextStyle, type MeasureText, type TextMeasurer } from './text_measure';

/** Measures every character as half the font size plus the spacing: predictable widths for tests. */
export class MemoryTextMeasurer implements TextMeasurer {
  measurer(style: MeasuredTextStyle): MeasureText {
    return estimatedMeasure(style);
  }
}
