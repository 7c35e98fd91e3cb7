import { TextInfoRender, type MeasureText, type MeasuredTextStyle } from '@/domain/shareable_domain';

/** Past this scroll offset (design units, scaled by height) the titled bar shows. */
export const bookDetailsTitleBarThreshold = 30;

/** The description folds to this many lines. */
export const descriptionFoldLines = 10;

/** The body style of the description: Montserrat 14, weight 400, line height 1.4286. */
export const descriptionStyle: MeasuredTextStyle = {
  fontSize: 14,
  fontFamily: 'Montserrat',
  fontWeight: 400,
  height: 1.4286,
};

/** Whether the text, laid out at `width`, runs past the folded lines and so gets its toggle. */
export function isLongDescription(
  text: string,
  width: number,
  measure?: MeasureText,
  style: MeasuredTextStyle = descriptionStyle,
): boolean {
  const info = TextInfoRender.textInfo(100, text, style, width, measure);
  return info.size.height > descriptionFoldLines * info.lineHeight + 0.001;
}

/** Where the backdrop moves on a scroll of the page: with it, but not when the page is pulled past its top. */
export function backdropOffset(pageOffset: number): number | null {
  return pageOffset > 0 ? pageOffset : null;
}
