import type { ComponentType } from 'react';
import { useBloc, useBlocFinder, useBlocListener, useBlocState } from '@/platform/bloc';
import { RegistrationPromoBloc } from '@/modals/modals_feature';
import {
  PlaybackStatusBloc,
  PlaybackStatusFinishedState,
  PlayerDataBloc,
  PlayerDataLoadedState,
  PlayerDataLoadingState,
  PlayerDataNoConnectionState,
  type PlayerDataState,
} from '@/playback/player_feature';
import { PlayerStatus } from '@/playback/player_service';
import { useEndOfBookHandOff } from './end_of_book';
import { isMiniPlayerVisible, type PlayerDataKind } from './player_rules';

export const playerHeroTag = 'player-image';

export function playerDataKind(state: PlayerDataState): PlayerDataKind {
  if (state instanceof PlayerDataLoadedState) return 'loaded';
  if (state instanceof PlayerDataLoadingState) return 'loading';
  if (state instanceof PlayerDataNoConnectionState) return 'noConnection';
  return 'other';
}

function isDisabled(state: PlayerDataState): boolean {
  return state instanceof PlayerDataNoConnectionState && state.playerStatus === PlayerStatus.disabled;
}

// Each player state gets its own row identity, so a new state brings back a row that was swiped away.
const rowKeys = new WeakMap<PlayerDataState, number>();
let nextRowKey = 0;
function rowKeyOf(state: PlayerDataState): number {
  let key = rowKeys.get(state);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(state, key);
  }
  return key;
}

/** What draws the row of the mini player for a state in which it is visible. */
export type MiniPlayerRowView = ComponentType<{ readonly state: PlayerDataState }>;

/**
 * The one-row player above the tab bar while a book is in the player. It follows the player from the start,
 * to hand a finished book on; its row (`row`, the players' screens' `MiniPlayerRow`) is drawn only while a book
 * is in the player, so it comes with those screens.
 */
export function MiniPlayerFeature({ row }: { readonly row: MiniPlayerRowView }) {
  const findPlayer = useBlocFinder(PlayerDataBloc);
  const findPromo = useBlocFinder(RegistrationPromoBloc);
  try {
    findPlayer();
    findPromo();
  } catch {
    // A shell without the player's holders (a view test) has no mini player.
    return null;
  }
  return <MiniPlayerBody row={row} />;
}

function MiniPlayerBody({ row: Row }: { readonly row: MiniPlayerRowView }) {
  const state = useBlocState(PlayerDataBloc);
  const handOff = useEndOfBookHandOff(true);
  const status = useBloc(PlaybackStatusBloc);
  useBlocListener(status, (next) => {
    if (next instanceof PlaybackStatusFinishedState) handOff();
  });
  if (!isMiniPlayerVisible(playerDataKind(state), isDisabled(state))) return null;
  return <Row key={rowKeyOf(state)} state={state} />;
}
