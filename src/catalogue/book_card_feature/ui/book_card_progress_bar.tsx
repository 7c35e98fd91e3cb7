import { useEffect, type CSSProperties, type Ref } from 'react';
import { AppRadius, h4 } from '@/ui_kits/ui_kit_omnia';

/**
 * The bar along the bottom of a cover: 4 high, only its bottom corners rounded; `place` puts it there. The track
 * and the fill are drawn in one cell of the bar, the track first, so the area the bar clips and paints opaque is
 * the same whatever its value: a list row shown for another book does not make the browser sort the page into
 * layers again.
 */
export function ProgressIndicator({
  value,
  ref,
  place,
}: {
  readonly value: number;
  readonly ref?: Ref<HTMLDivElement>;
  readonly place?: CSSProperties;
}) {
  const radius = AppRadius.borderRadius4;
  return (
    <div
      ref={ref}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={valueNow(value)}
      style={{
        ...place,
        height: h4(),
        display: 'grid',
        borderRadius: `0 0 ${radius}px ${radius}px`,
        overflow: 'hidden',
      }}
    >
      <div style={track} />
      <div style={{ ...fill, width: filled(value) }} />
    </div>
  );
}

const track = { gridArea: '1 / 1', background: '#E8D9E0' } as const;
const fill = { gridArea: '1 / 1', background: '#CF6299' } as const;

const valueNow = (value: number) => Math.round(value * 100);
const filled = (value: number) => `${value * 100}%`;

/** Shows another value on a bar `ProgressIndicator` drew. */
export function putProgress(bar: HTMLElement, value: number): void {
  const now = String(valueNow(value));
  if (bar.getAttribute('aria-valuenow') !== now) bar.setAttribute('aria-valuenow', now);
  const drawn = bar.lastElementChild as HTMLElement | null;
  if (drawn && drawn.style.width !== filled(value)) drawn.style.width = filled(value);
}

export interface BookCardProgressBarProps {
  /** 0..1, or null to draw nothing. */
  readonly value: number | null;
  /** The live played seconds of the book in the player, handed to the history holder on every rebuild. */
  readonly liveSeconds: number | null;
  readonly onUpdateHistoryProgress: (playedSeconds: number) => void;
}

export function BookCardProgressBar({ value, liveSeconds, onUpdateHistoryProgress }: BookCardProgressBarProps) {
  useEffect(() => {
    if (liveSeconds !== null) onUpdateHistoryProgress(liveSeconds);
  });
  return value === null ? null : <ProgressIndicator value={value} />;
}
