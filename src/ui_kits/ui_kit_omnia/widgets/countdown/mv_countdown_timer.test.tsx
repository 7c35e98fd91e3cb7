/*
 * Tests the resend countdown with fake timers: its text, the switch to the link at zero, and when
 * its interval stops. `tick` advances whole seconds inside act, so state updates are rendered
 * before the next expectation. The count of pending timers shows whether the interval is still
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVCountdownTimer } from './mv_countdown_timer';

beforeEach(() => {
  recordScreenMetrics({ width: 375, height: 812 });
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const tick = (seconds = 1) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });

it('counts down in mm:ss, offers the link at zero and stops its timer on the next tick', () => {
  const resend = vi.fn();
  render(<MVCountdownTimer onResend={resend} startSeconds={59} />);
  expect(screen.getByText('Получить новый код можно через 00:59')).toBeTruthy();
  tick();
  expect(screen.getByText('Получить новый код можно через 00:58')).toBeTruthy();
  tick(57);
  expect(screen.getByText('Получить новый код можно через 00:01')).toBeTruthy();
  tick();
  const line = screen.getByText(/Не пришёл код\?/);
  expect(line.textContent).toBe('Не пришёл код? Отправить ещё раз');
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Отправить ещё раз']);
  // Reaching zero leaves the interval alive; the next tick finds nothing left and clears it. The
  // count is therefore 1 here and 0 a second later.
  expect(vi.getTimerCount()).toBe(1);
  tick();
  expect(vi.getTimerCount()).toBe(0);
  fireEvent.click(screen.getByRole('button', { name: 'Отправить ещё раз' }));
  expect(resend).toHaveBeenCalledTimes(1);
});

// Minutes are not folded into hours, so 3600 seconds read 60:00. Null marks the start at 0, where
// the link shows at once.
it.each([
  [0, null],
  [3600, 'Получить новый код можно через 60:00'],
  [125, 'Получить новый код можно через 02:05'],
])('starts from %i seconds', (start, text) => {
  render(<MVCountdownTimer onResend={() => {}} startSeconds={start} />);
  if (text) expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.getByRole('button', { name: 'Отправить ещё раз' })).toBeTruthy();
});

it('reads its start only once and stops when it leaves the screen', () => {
  const { rerender, unmount } = render(<MVCountdownTimer onResend={() => {}} startSeconds={30} />);
  tick();
  // The new start of 59 is ignored: 30 less one tick still reads 00:29.
  rerender(<MVCountdownTimer onResend={() => {}} startSeconds={59} />);
  expect(screen.getByText('Получить новый код можно через 00:29')).toBeTruthy();
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
