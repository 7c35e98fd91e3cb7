/*
 * Draws two kinds of label: a tappable chip with timed colour feedback, and a passive tab with an
 * optional counter. The chip's colours come from chipColors, fed by the selected flag its parent
 * owns and a status the chip keeps itself. Mouse movement and taps change that status, and a timer
 * resets it after a tap. The tab has no status or handlers and picks its colours from `selected`
 * alone.
 */
import '../kit.css';
import { useEffect, useRef, useState } from 'react';
import { AppRadius } from '../../style/radius';
import { AppTextStyles } from '../../style/text_styles';
import { KitEnum } from '../../utils/kit_enum';
import { useScreenMetrics } from '../../utils/screen_util';
import { scaleHeight, unitH, unitW } from '../../utils/sizes';

export class MVChipStatus extends KitEnum {
  /**
   * Appears in the value's text form, `_MVChipStatus.defaulT`, which a test checks.
   */
  protected readonly typeName = '_MVChipStatus';
  /**
   * Each value is one shared instance, so chipColors can compare statuses with ===.
   */
  static readonly defaulT = new MVChipStatus('defaulT', 0);
  static readonly hover = new MVChipStatus('hover', 1);
  static readonly pressed = new MVChipStatus('pressed', 2);
}

/** Background and title of a chip by its selected flag and status. */
export function chipColors(selected: boolean, status: MVChipStatus): { background: string; title: string } {
  if (selected) {
    if (status === MVChipStatus.hover) return { background: '#9C4471', title: '#FDE7F2' };
    if (status === MVChipStatus.pressed) return { background: '#753556', title: '#CF6299' };
    // A status that is neither hover nor pressed ends here, so a newly added one would take the
    // default colours until it gets its own line.
    return { background: '#211D1F', title: '#FFFFFF' };
  }
  if (status === MVChipStatus.hover) return { background: '#E8D9E0', title: '#211D1F' };
  if (status === MVChipStatus.pressed) return { background: '#D4C4CC', title: '#6D5E65' };
  return { background: '#F4ECF1', title: '#95838C' };
}

export interface MVChipProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * One option of a choice group. A tap calls onTap and shows the pressed look; 100 ms later the chip returns to
 * its default look. The caller decides the selection.
 */
export function MVChip({ title, selected, onTap }: MVChipProps) {
  useScreenMetrics();
  const [status, setStatus] = useState(MVChipStatus.defaulT);
  // A set rather than one handle, because each tap within 100 ms adds its own timer and all of
  // them must be cleared on unmount. Being a ref, it survives renders and changing it causes none.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A chip that has left the screen draws nothing more: its pending returns to the default look are dropped.
  useEffect(() => {
    // The same set lives as long as the chip, so the cleanup also sees timers added after this
    // effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const colors = chipColors(selected, status);

  const tap = () => {
    // React applies the parent's updates after this handler ends. Even when onTap removes the
    // chip, the timer below is therefore in the set before the cleanup runs.
    onTap();
    setStatus(MVChipStatus.pressed);
    // Taps may overlap: with taps at 0 and 60 ms, the first timer ends the pressed look at 100 ms
    // and the second sets the default again at 160 ms.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setStatus(MVChipStatus.defaulT);
    }, 100);
    timers.current.add(timer);
  };

  return (
    <button
      type="button"
      className="mv-tap"
      aria-pressed={selected}
      data-chip-status={status.name}
      onClick={tap}
      onPointerEnter={(event) => {
        // Touch fires pointer enter events too, so without this check a tap on a touch screen
        // would put the chip into its hover colours.
        if (event.pointerType === 'mouse') setStatus(MVChipStatus.hover);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') setStatus(MVChipStatus.defaulT);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: '100%',
        minHeight: 24 * scaleHeight(),
        padding: `0 ${unitW(12)}px`,
        borderRadius: AppRadius.borderRadius16,
        backgroundColor: colors.background,
        transition: 'background-color 100ms ease',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ ...AppTextStyles.controlMdMedium.css, color: colors.title, transition: 'color 100ms ease' }}>
        {title}
      </span>
    </button>
  );
}

export interface MVTabProps {
  readonly title: string;
  /** The counter; an empty text still keeps its gap. */
  readonly subtitle?: string | null;
  readonly selected: boolean;
}

/** One label of a tab bar with an optional counter; the bar around it takes the taps. */
export function MVTab({ title, subtitle, selected }: MVTabProps) {
  useScreenMetrics();
  // The tab has its own colours: a selected title is #FAF7F9 here but #FFFFFF on a chip, so
  // chipColors does not serve for both.
  const colors = selected
    ? { background: '#211D1F', title: '#FAF7F9', subtitle: '#D4C4CC' }
    : { background: '#F4ECF1', title: '#211D1F', subtitle: '#95838C' };
  // The loose `!= null` below drops the gap and counter for both null and undefined but lets an
  // empty string through. A plain truthiness test would lose that gap.
  return (
    <div
      data-selected={selected}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: 36 * scaleHeight(),
        padding: `${unitH(10)}px ${unitW(8)}px`,
        borderRadius: AppRadius.borderRadius4,
        backgroundColor: colors.background,
        transition: 'background-color 100ms ease',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ ...AppTextStyles.controlMdSemibold.css, color: colors.title, transition: 'color 100ms ease' }}>
        {title}
      </span>
      {subtitle != null && (
        <>
          <span aria-hidden="true" style={{ width: unitW(6), flexShrink: 0 }} />
          <span
            style={{ ...AppTextStyles.controlMdMedium.css, color: colors.subtitle, transition: 'color 100ms ease' }}
          >
            {subtitle}
          </span>
        </>
      )}
    </div>
  );
}
