import { useEffect } from 'react';
import { AppRadius, h4 } from '@/ui_kits/ui_kit_omnia';

/** The bar along the bottom of a cover: 4 high, only its bottom corners rounded. */
export function ProgressIndicator({ value }: { readonly value: number }) {
  const radius = AppRadius.borderRadius4;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{
        height: h4(),
        background: '#E8D9E0',
        borderRadius: `0 0 ${radius}px ${radius}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ width: `${value * 100}%`, height: '100%', background: '#CF6299' }} />
    </div>
  );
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
