import { useBloc, useBlocFinder, useBlocListener, useBlocState } from '@/platform/bloc';
import { RegistrationPromoBloc } from '@/modals/modals_feature';
import {
  PlaybackStatusBloc,
  PlaybackStatusFinishedState,
  PlayerDataBloc,
  PlayerDataDisableEvent,
  PlayerDataLoadedState,
  PlayerDataLoadingState,
  PlayerDataNoConnectionState,
  PlayerPositionBloc,
  type PlayerDataState,
} from '@/playback/player_feature';
import { PlayerStatus } from '@/playback/player_service';
import { useAppRouter } from '@/domain/shareable_domain';
import { MVMiniplayer } from '@/ui_kits/ui_kit_omnia';
import { usePlayButton } from './common_player_functions';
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

/** The one-row player above the tab bar while a book is in the player. */
export function MiniPlayerFeature() {
  const findPlayer = useBlocFinder(PlayerDataBloc);
  const findPromo = useBlocFinder(RegistrationPromoBloc);
  try {
    findPlayer();
    findPromo();
  } catch {
    // A shell without the player's holders (a view test) has no mini player.
    return null;
  }
  return <MiniPlayerBody />;
}

function MiniPlayerBody() {
  const state = useBlocState(PlayerDataBloc);
  const handOff = useEndOfBookHandOff(true);
  const status = useBloc(PlaybackStatusBloc);
  useBlocListener(status, (next) => {
    if (next instanceof PlaybackStatusFinishedState) handOff();
  });
  if (!isMiniPlayerVisible(playerDataKind(state), isDisabled(state))) return null;
  return <MiniPlayerRow key={rowKeyOf(state)} state={state} />;
}

function MiniPlayerRow({ state }: { readonly state: PlayerDataState }) {
  const router = useAppRouter();
  const data = useBloc(PlayerDataBloc);
  const { data: position } = useBlocState(PlayerPositionBloc);
  useBlocState(PlaybackStatusBloc);
  const play = usePlayButton();
  const { book } = state.data;
  return (
    <div data-view="MiniPlayerFeature" data-book-id={book.id}>
      <MVMiniplayer
        title={book.title}
        duration={position.duration}
        position={position.position}
        playedTime={position.playedTime}
        coverUrl={book.bookCoverImage.imageUrlSize250}
        {...(book.bookCoverImage.localPath250 ? { localCoverPath: book.bookCoverImage.localPath250 } : {})}
        heroTag={playerHeroTag}
        playStatus={play.status}
        playStatusStream={play.stream}
        onPlay={play.onTap}
        onOpen={() => void router.pushPlayerScreen(book, playerHeroTag, false, 'MiniPlayer')}
        onDismissed={() => data.add(new PlayerDataDisableEvent())}
      />
    </div>
  );
}
