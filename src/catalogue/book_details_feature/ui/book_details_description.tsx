/*
 * Draws the book description and decides whether it needs a toggle. The text is clamped from the
 * first render, but whether it is long is known only after the fonts are ready and an effect has
 * measured it. Until then neither the fade nor the button is drawn. Measured length and the
 * reader's choice are separate states, so a new measurement leaves the choice alone.
 */
import { useEffect, useState } from 'react';
import type { MeasureText } from '@/domain/shareable_domain';
import type { FontLoading } from '@/platform/fonts';
import { AppTextStyles, Assets, gapH24, screenMetrics, w32, useScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { descriptionFoldLines, isLongDescription } from './book_details_layout';

export interface BookDetailsDescriptionProps {
  readonly annotation: string;
  /** Measurement waits for these, so the text is measured in the font it is drawn in. */
  readonly fonts: FontLoading;
  /**
   * Passed on to the layout check as it is; tests hand in one with fixed character widths.
   */
  readonly measure?: MeasureText;
}

/**
 * The book's description: folded to ten lines with a fade and "Показать ещё" when longer, the whole text
 * with "Свернуть" once opened. The choice lives here: a refresh keeps it, a new view starts folded.
 */
export function BookDetailsDescription({ annotation, fonts, measure }: BookDetailsDescriptionProps) {
  useScreenMetrics();
  const style = AppTextStyles.bodyMobileMdRegular;
  // The width the text is measured at: the screen less 32 scaled units for the side margins. On a
  // screen 390 wide this gives 356.7.
  const width = screenMetrics().width - w32();
  // False until measured, so a short text never flashes a toggle.
  const [isLong, setIsLong] = useState(false);
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. Without it, a slow font load could apply a result for an
    // earlier text or width, or set state after the unmount.
    let current = true;
    void fonts.ready().then(() => {
      if (current) setIsLong(isLongDescription(annotation, width, measure, style));
    });
    return () => {
      current = false;
    };
  }, [annotation, width, measure, style, fonts]);

  // The style's height is a multiple of its font size: 14 at 1.4286 gives about 20 pixels a line,
  // so the fold of ten lines is capped at about 200.
  const lineHeightPx = style.fontSize * style.height;
  const folded = !expanded;
  return (
    <div data-view="BookDetailsDescription" data-long={isLong} data-expanded={expanded} style={{ padding: '0 16px' }}>
      <div style={{ position: 'relative' }}>
        <p
          style={{
            ...style.onBasicTextOnLightHigh.css,
            margin: 0,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            ...(folded
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: descriptionFoldLines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  maxHeight: lineHeightPx * descriptionFoldLines,
                }
              : {}),
          }}
        >
          {annotation}
        </p>
        {isLong ? (
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 48,
              background: 'linear-gradient(to bottom, rgba(255,255,255,0), #FFFFFF)',
              opacity: folded ? 1 : 0,
              transition: 'opacity 300ms',
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
      {isLong ? (
        <>
          {gapH24()}
          <button
            type="button"
            aria-expanded={expanded}
            onClick={() => setExpanded((value) => !value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              border: 0,
              padding: 0,
              background: 'none',
              cursor: 'pointer',
              ...AppTextStyles.controlMdSemibold.onBasicTextOnLightHigh.css,
            }}
          >
            {folded ? 'Показать\u00a0ещё' : 'Свернуть'}
            {(folded ? Assets.icons.arrowDownSLine : Assets.icons.arrowUpSLine).svg({ width: 24, height: 24 })}
          </button>
          <div aria-hidden="true" style={{ height: 8 }} />
        </>
      ) : null}
    </div>
  );
}
