/*
 * Lets a script outside the UI drive the player and read its state through one object placed on a
 * given target. Commands become the same events the blocs handle, so they pass through the blocs'
 * own checks, while the snapshot reads the service directly. The blocs come from the shared
 * `playerHolders`, looked up again on each call, so the hook can be installed before they exist;
 * `ready` tells when commands can be sent.
 */
import { get, LocatorService } from '@/core/locator_service';
import { BookDetails, Duration } from '@/domain/shareable_domain';
import { PlayerService, SeekDirection } from '@/playback/player_service';
import { PlayerUseCase } from './data/player_use_case';
import {
  PlaybackControlPauseEvent,
  PlaybackControlPlayEvent,
  PlaybackControlSeekEvent,
  PlaybackControlSelectChapterEvent,
} from './ui/playback_control/playback_control_event';
import { PlayerDataLoadEvent } from './ui/player_data/player_data_event';
import {
  PlayerDataErrorState,
  PlayerDataLoadedState,
  PlayerDataLoadingState,
  PlayerDataNoConnectionState,
  type PlayerDataState,
} from './ui/player_data/player_data_state';
import { playerHolders } from './ui/player_holders';
import { SetSpeedEvent } from './ui/speed_control/speed_control_bloc';

/** What the player looks like from outside, for browser tests and the developer console. */
export interface PlayerSnapshot {
  /** initial, loading, loaded, error or noConnection. */
  readonly data: string;
  readonly bookId: string;
  readonly status: string;
  readonly index: number;
  /**
   * In milliseconds, like the argument of `seek`.
   */
  readonly position: number;
  readonly duration: number | null;
  readonly speed: number;
  /**
   * Each entry is the source's type and path joined by a colon.
   */
  readonly sources: readonly string[];
}

/** What the dev flavour hands out under `__talemoorPlayer`: the player's commands as the screens send them. */
export interface PlayerDevHook {
  ready(): boolean;
  load(bookId: string, autoPlay: boolean): void;
  play(): void;
  pause(): void;
  seek(milliseconds: number): void;
  selectChapter(index: number): void;
  setSpeed(speed: number): void;
  snapshot(): PlayerSnapshot;
  /**
   * Null stands for any failed read, so a missing row and a database error look the same.
   */
  history(bookId: string): Promise<{ chapter: number; position: number } | null>;
}

/**
 * A state that matches none of the four classes is reported as 'initial'.
 */
function dataKind(state: PlayerDataState): string {
  if (state instanceof PlayerDataLoadedState) return 'loaded';
  if (state instanceof PlayerDataLoadingState) return 'loading';
  if (state instanceof PlayerDataErrorState) return 'error';
  if (state instanceof PlayerDataNoConnectionState) return 'noConnection';
  return 'initial';
}

/**
 * Throws until all three holders are up. The message lists data, control and speed in that order,
 * so 'true, false, true' means that control is missing.
 */
function holders() {
  const { data, control, speed } = playerHolders;
  if (!data || !control || !speed) {
    throw new Error(
      `The player holders are not up yet: ${[data, control, speed].map((held) => held !== null).join(', ')}`,
    );
  }
  return { data, control, speed };
}

/** Puts the hook on the page; the dev flavour calls it, the product never does. */
export function exposePlayerDevHook(target: object): void {
  const hook: PlayerDevHook = {
    ready: () =>
      playerHolders.data !== null &&
      playerHolders.control !== null &&
      playerHolders.speed !== null &&
      LocatorService.getIt.isRegistered(PlayerService),
    // Only the id is filled in; the other fields stay those of an empty book. The call returns
    // once the event is added, so the outcome has to be polled through `snapshot`.
    load: (bookId, autoPlay) =>
      holders().data.add(
        new PlayerDataLoadEvent(new BookDetails({ ...BookDetails.empty(), id: bookId }), false, autoPlay),
      ),
    play: () => holders().control.add(new PlaybackControlPlayEvent()),
    pause: () => holders().control.add(new PlaybackControlPauseEvent()),
    // The event requires a direction, so a fixed one goes along with the position.
    seek: (milliseconds) =>
      holders().control.add(new PlaybackControlSeekEvent(SeekDirection.forward, Duration.ofMilliseconds(milliseconds))),
    selectChapter: (index) => holders().control.add(new PlaybackControlSelectChapterEvent(index)),
    setSpeed: (speed) => holders().speed.add(new SetSpeedEvent(speed)),
    snapshot: () => {
      const service = get(PlayerService);
      return {
        data: dataKind(holders().data.state),
        bookId: service.currentBook.id,
        status: service.status,
        index: service.currentChapterIndex,
        position: service.position.inMilliseconds,
        duration: service.player.duration,
        speed: service.speed,
        sources: service.currentSources.map((source) => `${source.type}:${source.path}`),
      };
    },
    // Goes through the use case and not the database, so a row still waiting to be written is seen
    // as well.
    history: async (bookId) => {
      const row = await get(PlayerUseCase).getHistoryBook(bookId);
      return row.isSuccess() ? { chapter: row.data.chapter, position: row.data.playerPosition.inMilliseconds } : null;
    },
  };
  // Being configurable lets a second call replace the hook; without it, redefining the property
  // with a new object would throw.
  Object.defineProperty(target, '__talemoorPlayer', { value: hook, configurable: true });
}
