import { Duration } from '@/domain/shareable_domain';
import { MVPlayButtonStatus } from '@/ui_kits/ui_kit_omnia';

/** How far the back and forward buttons jump. */
export const seekStepSeconds = 15;

/**
 * Forward is offered while a whole jump still fits into the chapter: the position in whole seconds is below
 * the duration in whole seconds minus the jump. A chapter whose duration is not known yet (zero) has none.
 */
export function isForwardEnabled(position: Duration, duration: Duration): boolean {
  return position.inSeconds < duration.inSeconds - seekStepSeconds;
}

/** Where a released progress bar seeks: the position cut to whole milliseconds, 10 ms earlier, never below 0. */
export function releaseSeekPosition(released: Duration): Duration {
  return Duration.ofMilliseconds(Math.max(0, Math.floor(released.inMilliseconds) - 10));
}

/** The kinds of player data state the mini player tells apart. */
export type PlayerDataKind = 'initial' | 'loading' | 'loaded' | 'noConnection' | 'other';

/**
 * The mini player takes space while a book is being loaded or is loaded, and while offline unless the player
 * was switched off.
 */
export function isMiniPlayerVisible(kind: PlayerDataKind, isPlayerDisabled: boolean): boolean {
  if (kind === 'loaded' || kind === 'loading') return true;
  return kind === 'noConnection' && !isPlayerDisabled;
}

/** The kinds of playback status state the play button tells apart. */
export type PlaybackStatusKind = 'loading' | 'playing' | 'paused' | 'finished' | 'other';

/** What a tap on the play button asks of the playback controls. */
export type PlayButtonAction = 'pause' | 'play' | 'restart' | null;

const playButton: Record<PlaybackStatusKind, readonly [MVPlayButtonStatus, PlayButtonAction]> = {
  loading: [MVPlayButtonStatus.loading, null],
  playing: [MVPlayButtonStatus.pause, 'pause'],
  paused: [MVPlayButtonStatus.play, 'play'],
  finished: [MVPlayButtonStatus.repeat, 'restart'],
  other: [MVPlayButtonStatus.pause, null],
};

export function playButtonStatusOf(kind: PlaybackStatusKind): MVPlayButtonStatus {
  return playButton[kind][0];
}

export function playButtonActionOf(kind: PlaybackStatusKind): PlayButtonAction {
  return playButton[kind][1];
}
