import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { ProgressIndicator, putProgress } from './book_card_progress_bar';

/** What a bar shows: its value for assistive technology and its fill's width. */
const shows = (bar: HTMLElement) => [
  bar.getAttribute('aria-valuenow'),
  (bar.firstElementChild as HTMLElement).style.width,
];

describe('a progress bar given values in place', () => {
  beforeAll(() => recordScreenMetrics({ width: 390, height: 844 }));

  it('shows each value put, also one put again after React drew the bar for another', () => {
    const drawn = render(<ProgressIndicator value={0.5} />);
    const bar = drawn.getByRole('progressbar');
    putProgress(bar, 0.25);
    expect(shows(bar)).toEqual(['25', '25%']);
    // Drawn again for another value, then given the value put before: the bar shows it, not the drawn one.
    drawn.rerender(<ProgressIndicator value={0.75} />);
    expect(shows(bar)).toEqual(['75', '75%']);
    putProgress(bar, 0.25);
    expect(shows(bar)).toEqual(['25', '25%']);
  });
});
