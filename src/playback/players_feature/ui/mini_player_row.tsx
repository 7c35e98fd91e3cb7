/*
 * Draws the mini player from three sources: the book from the `state` it is given, the times from
 * the position holder and the button from `usePlayButton`. Swiping the row away sends a disable
 * event to the player data holder, and opening it passes the book on to the router.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import {
  PlaybackStatusBloc,
  PlayerDataBloc,
  PlayerDataDisableEvent,
  PlayerPositionBloc,
} from '@/playback/player_feature';
import type { PlayerDataState } from '@/playback/player_feature';
import { useAppRouter } from '@/domain/shareable_domain';
import { MVMiniplayer } from '@/ui_kits/ui_kit_omnia';
import { usePlayButton } from './common_player_functions';
import { playerHeroTag } from './mini_player_feature';

/** The mini player's row: the book in the player, its position and the play button; a tap opens the player. */
export function MiniPlayerRow({ state }: { readonly state: PlayerDataState }) {
  const router = useAppRouter();
  const data = useBloc(PlayerDataBloc);
  const { data: position } = useBlocState(PlayerPositionBloc);
  // The value is dropped on purpose: the subscription re-renders the row on a status change, and
  // `usePlayButton` then reads the new status.
  useBlocState(PlaybackStatusBloc);
  const play = usePlayButton();
  const { book } = state.data;
  // Without a local cover the prop is left out altogether, not passed as an empty path.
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
