import { estimatedMeasure, type MeasuredTextStyle, type MeasureText, type TextMeasurer } from './text_measure';

/** The part of a 2D canvas context that measures text. */
export interface TextContext {
  font: string;
  measureText(text: string): { readonly width: number };
}

function browserContext(): TextContext | null {
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(1, 1)
      : typeof document !== 'undefined'
        ? document.createElement('canvas')
        : null;
  return (canvas?.getContext('2d') as TextContext | null | undefined) ?? null;
}

/** Measures with a 2D canvas; where the browser gives none, falls back to an estimate. */
export class CanvasTextMeasurer implements TextMeasurer {
  constructor(private readonly createContext: () => TextContext | null = browserContext) {}

  measurer(style: MeasuredTextStyle): MeasureText {
    const context = this.createContext();
    if (!context) return estimatedMeasure(style);
    const spacing = style.letterSpacing ?? 0;
    const font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    context.font = font;
    return (text) => context.measureText(text).width + spacing * text.length;
  }
}
