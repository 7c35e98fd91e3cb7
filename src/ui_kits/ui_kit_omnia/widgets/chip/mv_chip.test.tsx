/*
 * Tests the chip's colour table, its timed pressed look and the tab's layout. Fake timers let the
 * 100 ms return be checked to the millisecond. Group plays the parent that owns the selection, and
 * can also remove the chip in the very tap that starts its timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import { chipColors, MVChip, MVChipStatus, MVTab } from './mv_chip';

beforeEach(() => {
  // At this screen size scaled units come out as whole pixels: the MVTab test expects 36 units to
  // be 36px and the gap of 6 to be 6px.
  recordScreenMetrics({ width: 375, height: 812 });
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Without onRemoved a tap only toggles the selection. With it the same tap also unmounts the chip,
 * which exercises the chip's timer cleanup.
 */
function Group({ onRemoved }: { onRemoved?: () => void }) {
  const [selected, setSelected] = useState(false);
  const [shown, setShown] = useState(true);
  return shown ? (
    <MVChip
      title="В процессе"
      selected={selected}
      onTap={() => {
        setSelected((s) => !s);
        if (onRemoved) {
          setShown(false);
          onRemoved();
        }
      }}
    />
  ) : null;
}

/**
 * The DOM may hand an inline colour back in rgb() form, so values are upper-cased here and the
 * expectations accept both spellings.
 */
const colorsOf = (chip: HTMLElement) => ({
  background: chip.style.backgroundColor.toUpperCase(),
  title: chip.querySelector('span')!.style.color.toUpperCase(),
});

describe('MVChip', () => {
  it.each([
    [true, MVChipStatus.defaulT, '#211D1F', '#FFFFFF'],
    [true, MVChipStatus.hover, '#9C4471', '#FDE7F2'],
    [true, MVChipStatus.pressed, '#753556', '#CF6299'],
    [false, MVChipStatus.defaulT, '#F4ECF1', '#95838C'],
    [false, MVChipStatus.hover, '#E8D9E0', '#211D1F'],
    [false, MVChipStatus.pressed, '#D4C4CC', '#6D5E65'],
  ])('selected %s, status %s: background %s, title %s', (selected, status, background, title) => {
    expect(chipColors(selected, status)).toEqual({ background, title });
  });

  it('shows the pressed colours after a tap that selects it, and its default look 100 ms later', () => {
    render(<Group />);
    const chip = screen.getByRole('button', { name: 'В процессе' });
    expect(chip.dataset.chipStatus).toBe('defaulT');
    fireEvent.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(chip.dataset.chipStatus).toBe('pressed');
    // At 99 ms the timer has one millisecond left, so the look must still hold; the next step
    // fires it. act makes React render the state change before the next check.
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(chip.dataset.chipStatus).toBe('pressed');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(chip.dataset.chipStatus).toBe('defaulT');
    expect(chip.style.transition).toContain('100ms');
  });

  it('is left alone when removed within 100 ms of a tap', () => {
    const errors = vi.spyOn(console, 'error');
    const removed = vi.fn();
    render(<Group onRemoved={removed} />);
    fireEvent.click(screen.getByRole('button'));
    expect(removed).toHaveBeenCalled();
    // Checked before time moves on: the unmount itself must have cleared the timer, not its
    // firing.
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(errors).not.toHaveBeenCalled();
  });

  it('names its status for diagnostics', () => {
    expect(String(MVChipStatus.defaulT)).toBe('_MVChipStatus.defaulT');
  });
});

describe('MVTab', () => {
  it('keeps the 6 px gap for an empty counter and holds the title alone without one', () => {
    const { rerender, container } = render(<MVTab title="Серии" subtitle="" selected />);
    const tab = container.firstElementChild as HTMLElement;
    // Title, gap and counter: an empty string is not null, so the counter's span is rendered even
    // with nothing in it.
    expect(tab.children).toHaveLength(3);
    expect((tab.children[1] as HTMLElement).style.width).toBe('6px');
    expect(colorsOf(tab).background).toMatch(/#211D1F|RGB\(33, 29, 31\)/);
    rerender(<MVTab title="Лучшее" selected={false} />);
    expect(tab.children).toHaveLength(1);
    expect(tab.style.height).toBe('36px');
    expect(colorsOf(tab).background).toMatch(/#F4ECF1|RGB\(244, 236, 241\)/);
  });
});
