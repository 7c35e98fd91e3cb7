import { CanvasTextMeasurer, type MeasuredTextStyle, type MeasureText } from '@/platform/text_measure';
import { TextInfo, TextSize } from '../entities/text_info';

export type { MeasuredTextStyle, MeasureText };

const defaultLineHeightFactor = 1.2;
const canvasMeasurer = new CanvasTextMeasurer();

// Greedy left-to-right wrapping at blanks; a word wider than the line is broken between characters.
function wrap(text: string, maxWidth: number, measure: MeasureText, maxLines: number): number[] {
  const widths: number[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    const push = () => {
      widths.push(measure(line));
      line = '';
    };
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') push();
      let rest = word;
      while (measure(rest) > maxWidth && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > maxWidth) cut--;
        widths.push(measure(rest.slice(0, cut)));
        rest = rest.slice(cut);
        if (widths.length >= maxLines) return widths;
      }
      line = rest;
    }
    push();
    if (widths.length >= maxLines) return widths.slice(0, maxLines);
  }
  return widths.slice(0, maxLines);
}

export const TextInfoRender = {
  /**
   * Lays the text out left to right in at most `maxLines` lines within `maxWidth` and gives the style's
   * preferred line height with the laid-out size.
   */
  textInfo(
    maxLines: number,
    text: string,
    style: MeasuredTextStyle,
    maxWidth: number,
    measure: MeasureText = canvasMeasurer.measurer(style),
  ): TextInfo {
    const lineHeight = style.fontSize * (style.height ?? defaultLineHeightFactor);
    const lines = maxLines > 0 ? wrap(text, maxWidth, measure, maxLines) : [];
    const width = Math.min(maxWidth, Math.max(0, ...lines));
    return new TextInfo(lineHeight, new TextSize(width, lines.length * lineHeight));
  },
};
