/*
 * Shows how far a chapter has played and lets the user seek in it. The slider reports each change
 * while it is being moved and one final value when the move ends. The bar keeps the moving value
 * in its own state, so the thumb follows the hand and not the incoming position, and asks the
 * caller to seek only at the end. Slider values are milliseconds, while the two time texts keep
 * following the position during a drag.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { Duration } from '@/domain/shareable_domain';
import { AppTextStyles } from '../../style/text_styles';
import { useScreenMetrics } from '../../utils/screen_util';
import { sh } from '../../utils/scaled';
import { playerFileDuration, progressShownValue, remaining } from './player_texts';
import './mv_player.css';

export interface MVProgressControlProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
}

/** The seek slider: a range input with a 4 high pink track over white and a pink thumb. */
export function MVProgressControl({ min, max, value, onChanged, onChangeEnd }: MVProgressControlProps) {
  useScreenMetrics();
  // A ref, so that the end handler reads the newest value without waiting for a render.
  const last = useRef(value);
  // True from the first change of value until the end is reported. A press that changes nothing
  // leaves it false and so causes no seek.
  const dragging = useRef(false);
  const span = max - min;
  // The played part in percent, for the coloured track: 150000 between 0 and 600000 gives 25. An
  // empty range gives 0 and avoids dividing by zero.
  const share = span > 0 ? ((value - min) / span) * 100 : 0;
  const end = () => {
    // Pointer up, touch end, key up and blur all lead here, and one gesture can fire several of
    // them. The first clears the flag, so the rest report nothing.
    if (!dragging.current) return;
    dragging.current = false;
    onChangeEnd(last.current);
  };
  return (
    <input
      type="range"
      className="mv-progress-control"
      data-testid="mv-progress-control"
      aria-label="Позиция в главе"
      min={min}
      max={Math.max(min, max)}
      step={1}
      value={value}
      style={
        {
          '--mv-track': `${sh(4)}px`,
          '--mv-thumb': `${sh(20)}px`,
          '--mv-share': `${share}%`,
        } as CSSProperties
      }
      onChange={(event) => {
        dragging.current = true;
        // The input gives its value as text, hence the conversion.
        last.current = Number(event.target.value);
        onChanged(last.current);
      }}
      onPointerUp={end}
      onKeyUp={end}
      onTouchEnd={end}
      onBlur={end}
    />
  );
}

export interface MVPlayerProgressBarProps {
  readonly duration: Duration;
  readonly position: Duration;
  readonly onSeek: (position: Duration) => void;
  readonly chapterTitle?: string;
  readonly onTapChapter: () => void;
}

/** The chapter line, the seek slider and the elapsed and remaining times. */
export function MVPlayerProgressBar({
  duration,
  position,
  onSeek,
  chapterTitle,
  onTapChapter,
}: MVPlayerProgressBarProps) {
  useScreenMetrics();
  // Null means no drag. Zero is a real dragged value, the start of the chapter, so test for null
  // and not for falsiness.
  const [dragged, setDragged] = useState<number | null>(null);
  const draggedRef = useRef<number | null>(null);
  const shown = progressShownValue(duration, position, dragged);
  const caption = AppTextStyles.captionMdMedium.onBasicTextOnDarkHigh.css;
  return (
    <div
      data-testid="mv-progress-bar"
      data-dragged={dragged ?? undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {chapterTitle !== undefined && chapterTitle !== '' ? (
        <button
          type="button"
          data-testid="mv-chapter-title"
          onClick={onTapChapter}
          style={{
            border: 0,
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            ...AppTextStyles.titleMobileSmSemiboldAccent.onBasicTextOnDarkHigh.css,
          }}
        >
          {chapterTitle}
        </button>
      ) : (
        <div style={{ height: 24 }} />
      )}
      <MVProgressControl
        min={0}
        max={Math.trunc(duration.inMilliseconds)}
        value={shown}
        onChanged={(value) => {
          draggedRef.current = value;
          setDragged(value);
        }}
        onChangeEnd={(value) => {
          // The seek is requested before the dragged value is dropped, after which the slider
          // reads the position property again.
          onSeek(Duration.ofMilliseconds(Math.round(value)));
          // The next rebuild by the caller shows its position again.
          draggedRef.current = null;
          setDragged(null);
        }}
      />
      <div style={{ alignSelf: 'stretch', padding: '0 16px', display: 'flex', justifyContent: 'space-between' }}>
        <span data-testid="mv-elapsed" style={caption}>
          {playerFileDuration(position)}
        </span>
        <span data-testid="mv-remaining" style={caption}>
          {`- ${playerFileDuration(remaining(duration, position))}`}
        </span>
      </div>
    </div>
  );
}
