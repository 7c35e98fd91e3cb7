import type { CSSProperties } from 'react';
import { bodyBottomPadding } from '../../utils/bottom_inset';

const endGap: CSSProperties = { height: bodyBottomPadding, flexShrink: 0 };

/** The end of a screen's scrolling content: past it, the content can be scrolled clear of the bottom bar. */
export function MVEndGap() {
  return <div data-end-gap="" style={endGap} />;
}
