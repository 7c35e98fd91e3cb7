import { useEffect, type CSSProperties, type Ref } from 'react';
import { AppRadius, h4 } from '@/ui_kits/ui_kit_omnia';

/**
 * The bar along the bottom of a cover: 4 high, only its bottom corners rounded; `place` puts it there. A value
 * written in place (the live progress of the book playing, a list row shown for another book) changes neither the
 * area the bar paints (`mv-steady-box`) nor the part of it the browser knows to be opaque (the fill is a hair short
 * of opaque, the same colour on screen), so the browser draws the bar again without sorting the page into layers
 * anew.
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
      className="mv-steady-box"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={valueNow(value)}
      style={{
        ...place,
        height: h4(),
        background: '#E8D9E0',
        borderRadius: `0 0 ${radius}px ${radius}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ width: filled(value), height: '100%', background: fillColour }} />
    </div>
  );
}

// Written in the modern form: the browser keeps its alpha as it is (the older rgba form rounds it to opaque).
const fillColour = 'rgb(207 98 153 / 0.9999)';

const valueNow = (value: number) => Math.round(value * 100);
const filled = (value: number) => `${value * 100}%`;

/**
 * Shows another value on a bar `ProgressIndicator` drew. What the bar has is read from the bar itself: React writes
 * the same attributes and style when it draws the bar again.
 */
export function putProgress(bar: HTMLElement, value: number): void {
  const now = String(valueNow(value));
  if (bar.getAttribute('aria-valuenow') !== now) bar.setAttribute('aria-valuenow', now);
  const fill = bar.firstElementChild as HTMLElement | null;
  const width = filled(value);
  if (fill && fill.style.width !== width) fill.style.width = width;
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
