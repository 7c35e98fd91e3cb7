import { useMemo, type ReactNode } from 'react';
import { defer, distinctUntilChanged, map, merge } from 'rxjs';
import { BookCardPluginsProvider, type BookCardPlugins, type PlayerView } from '@/catalogue/book_card_feature';
import {
  PlaybackStatusBloc,
  PlayerDataBloc,
  PlayerPositionBloc,
  type PlayerDataState,
  type PlayerPositionState,
} from '@/playback/player_feature';
import { useBlocFinder } from '@/platform/bloc';
import { equals } from '@/platform/equality';

/** What the cards read of the player: the book it holds (none while empty), the chapter's length, the book time. */
export function playerViewOf(data: PlayerDataState, position: PlayerPositionState): PlayerView {
  const id = data.data.book.id;
  return {
    bookId: id === '' ? null : id,
    itemDurationUs: position.data.duration.inMilliseconds * 1000,
    playedTimeUs: position.data.playedTime.inMilliseconds * 1000,
  };
}

/** The player's book, position and status, plugged into the book views (the status only makes them look again). */
export function PlayerCardPlugins({ children }: { readonly children?: ReactNode }) {
  const data = useBlocFinder(PlayerDataBloc);
  const position = useBlocFinder(PlayerPositionBloc);
  const status = useBlocFinder(PlaybackStatusBloc);
  const plugins = useMemo<Partial<BookCardPlugins>>(() => {
    // The same record until something a card shows has changed.
    const last: { view: PlayerView | null } = { view: null };
    const current = (): PlayerView => {
      const next = playerViewOf(data().state, position().state);
      if (last.view === null || !equals(last.view, next)) last.view = next;
      return last.view;
    };
    return {
      player: {
        current,
        changes: defer(() => merge(data().stream, position().stream, status().stream)).pipe(
          map(current),
          distinctUntilChanged(),
        ),
      },
    };
  }, [data, position, status]);
  return <BookCardPluginsProvider plugins={plugins}>{children}</BookCardPluginsProvider>;
}
