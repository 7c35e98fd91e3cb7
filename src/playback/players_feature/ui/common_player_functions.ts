/*
 * Turns playback status states into the look of the play button and a tap into a control event.
 * Both directions first reduce the state to a kind and then ask `player_rules`, so look and action
 * come from one table. `usePlayButton` ties this to the holders found by `useBloc`.
 */
import { useMemo } from 'react';
import { map, type Observable } from 'rxjs';
import { useBloc } from '@/platform/bloc';
import {
  PlaybackControlBloc,
  PlaybackControlPauseEvent,
  PlaybackControlPlayEvent,
  PlaybackControlRestartEvent,
  PlaybackStatusBloc,
  PlaybackStatusFinishedState,
  PlaybackStatusLoadingState,
  PlaybackStatusPausedState,
  PlaybackStatusPlayingState,
  type PlaybackStatusState,
} from '@/playback/player_feature';
import type { MVPlayButtonStatus } from '@/ui_kits/ui_kit_omnia';
import { playButtonActionOf, playButtonStatusOf, type PlaybackStatusKind } from './player_rules';

/**
 * A state of no listed class becomes 'other', which shows the pause look but answers a tap with
 * nothing.
 */
export function playbackStatusKind(state: PlaybackStatusState): PlaybackStatusKind {
  if (state instanceof PlaybackStatusLoadingState) return 'loading';
  if (state instanceof PlaybackStatusPlayingState) return 'playing';
  if (state instanceof PlaybackStatusPausedState) return 'paused';
  if (state instanceof PlaybackStatusFinishedState) return 'finished';
  return 'other';
}

/** The play button of the player and the mini player: its look follows the playback status. */
export const CommonPlayerFunctions = {
  initMVPlayButtonStatusContext(status: PlaybackStatusBloc): MVPlayButtonStatus {
    return playButtonStatusOf(playbackStatusKind(status.state));
  },

  mvPlayButtonStatusStreamContext(status: PlaybackStatusBloc): Observable<MVPlayButtonStatus> {
    return status.stream.pipe(map((state) => playButtonStatusOf(playbackStatusKind(state))));
  },

  onTapPlayButtonContext(state: PlaybackStatusState, controls: PlaybackControlBloc): void {
    switch (playButtonActionOf(playbackStatusKind(state))) {
      case 'pause':
        controls.add(new PlaybackControlPauseEvent());
        break;
      case 'play':
        controls.add(new PlaybackControlPlayEvent());
        break;
      case 'restart':
        controls.add(new PlaybackControlRestartEvent());
        break;
      // Loading and 'other' end here: the tap is swallowed and no event is sent.
      case null:
        break;
    }
  },
};

/** The status, its stream and the tap of the play button, from the nearest player holders. */
export function usePlayButton(): {
  readonly status: MVPlayButtonStatus;
  readonly stream: Observable<MVPlayButtonStatus>;
  readonly onTap: () => void;
} {
  const status = useBloc(PlaybackStatusBloc);
  const controls = useBloc(PlaybackControlBloc);
  // Kept per status holder, so a re-render hands the button the same observable and gives it no
  // reason to subscribe again.
  const stream = useMemo(() => CommonPlayerFunctions.mvPlayButtonStatusStreamContext(status), [status]);
  return {
    status: CommonPlayerFunctions.initMVPlayButtonStatusContext(status),
    stream,
    // Reads the state at the moment of the tap, not the one of the last render, so a tap just
    // after a status change still asks for the right action.
    onTap: () => CommonPlayerFunctions.onTapPlayButtonContext(status.state, controls),
  };
}
