/*
 * Draws a square tile with an arrow and a caption, and calls its owner when tapped. Its only state
 * is the brief pressed flag from usePressedFlash, which dims the whole block to 0.8 opacity. The
 * label is shown as given, so the caller builds the full text, number included.
 */
import { AppTextStyles } from '../../style/text_styles';
import { AppRadius } from '../../style/radius';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { svgIcon } from '../../utils/svg_icon';
import { usePressedFlash } from './use_pressed';

export interface MVSeeMoreButtonProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** The last tile of a book row: an arrow and "Еще N". */
export function MVSeeMoreButton({ label, onTap }: MVSeeMoreButtonProps) {
  useScreenMetrics();
  const [pressed, flash] = usePressedFlash();
  return (
    <div style={{ paddingTop: 12, opacity: pressed ? 0.8 : 1, transition: 'opacity 60ms ease' }}>
      <button
        type="button"
        data-testid="mv-see-more"
        onClick={() => {
          // onTap runs before the flash, so if it throws, no flash starts.
          onTap();
          flash();
        }}
        style={{
          width: sh(124),
          height: sh(124),
          padding: 12,
          boxSizing: 'border-box',
          border: 0,
          background: '#F4ECF1',
          borderRadius: AppRadius.borderRadius4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {svgIcon('assets/icons/arrow-right-line.svg', 24, '#211D1F')}
        <span style={{ height: 4 }} />
        <span style={{ ...AppTextStyles.controlMdSemibold.onBasicTextOnLightHigh.css, textAlign: 'center' }}>
          {label}
        </span>
      </button>
    </div>
  );
}
