export type { MeasuredTextStyle, MeasureText, TextMeasurer } from './text_measure';
export { CanvasTextMeasurer, type TextContext } from './canvas_text_measurer';
export { MemoryTextMeasurer } from './memory_text_measurer';
