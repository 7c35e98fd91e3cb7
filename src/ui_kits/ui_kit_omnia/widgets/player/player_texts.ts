import { Duration, formatInHHMMSS } from '@/domain/shareable_domain';
import { speedText } from '../bottom_sheet/speed_wheel';

/** Hours, minutes and seconds, each at least two digits: 00:05:09, 01:00:00, 123:04:05. */
export function playerFileDuration(duration: Duration): string {
  const seconds = Math.trunc(duration.inSeconds);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hours)}:${pad(minutes - 60 * hours)}:${pad(seconds - 60 * minutes)}`;
}

/** Whole seconds of the chapter after the position, never below 0. */
export function remaining(duration: Duration, position: Duration): Duration {
  return Duration.ofSeconds(Math.max(0, Math.trunc(duration.inSeconds) - Math.trunc(position.inSeconds)));
}

/** The slider's value: the dragged value while dragging, else the position; kept within the chapter. */
export function progressShownValue(duration: Duration, position: Duration, dragged: number | null): number {
  const max = Math.trunc(duration.inMilliseconds);
  const value = dragged ?? Math.trunc(position.inMilliseconds);
  return Math.min(max, Math.max(0, value));
}

/** What the mini player shows after "Осталось:": the played time while the chapter has no length yet. */
export function miniPlayerRemaining(duration: Duration, position: Duration, playedTime: Duration): string {
  if (duration.inSeconds < 1) return formatInHHMMSS(playedTime);
  return formatInHHMMSS(remaining(duration, position));
}

/** The speed label: shortest decimal text with at least one decimal, then "x" (1.0x, 1.25x). */
export function speedLabel(speed: number): string {
  return `${speedText(speed)}x`;
}
