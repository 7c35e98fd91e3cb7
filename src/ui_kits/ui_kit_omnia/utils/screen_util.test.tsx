/*
 * Mounts the root wrapper on an in-memory viewport and reads the sizes a subscribed child draws,
 * from an empty view through a resize and a rotation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MemoryViewport } from '@/platform/viewport';
import { ScreenUtilInit, useScreenMetrics } from './screen_util';
import { h100, scaleWidth } from './sizes';

// The wrapper looks for a first size on a 10 ms timer, which the test advances by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Probe() {
  const metrics = useScreenMetrics();
  return (
    <span data-testid="probe">
      {metrics.orientation} {h100().toFixed(2)} {scaleWidth().toFixed(2)}
    </span>
  );
}

it('holds the first frame until the view has a size, then follows resizes and rotations', () => {
  const viewport = new MemoryViewport(0, 0);
  render(
    <ScreenUtilInit viewport={viewport}>
      <Probe />
    </ScreenUtilInit>,
  );
  expect(screen.queryByTestId('probe')).toBeNull();
  // One positive side is not enough: both the subscription and the poll ignore 390 x 0.
  viewport.set(390, 0);
  act(() => {
    vi.advanceTimersByTime(10);
  });
  expect(screen.queryByTestId('probe')).toBeNull();
  act(() => {
    viewport.set(390, 844);
  });
  // 100 × 844 / 812 = 103.94 and 390 / 375 = 1.04.
  expect(screen.getByTestId('probe').textContent).toBe('portrait 103.94 1.04');
  act(() => {
    viewport.set(844, 390);
  });
  // Turning swaps the sides, but the factors follow the longer and shorter side, so only the
  // orientation changes.
  expect(screen.getByTestId('probe').textContent).toBe('landscape 103.94 1.04');
  act(() => {
    viewport.set(375, 812);
  });
  expect(screen.getByTestId('probe').textContent).toBe('portrait 100.00 1.00');
});
