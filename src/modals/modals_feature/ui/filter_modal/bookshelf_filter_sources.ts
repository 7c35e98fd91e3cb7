/*
 * Adapts the two bookshelf blocs to the `FilterSource` interface, so the sheet reads a list's
 * choice and sends its taps without knowing which bloc is behind it. `current()` looks at
 * `bloc.state` at the moment of the call and builds a new choice object, so the caller gets a
 * snapshot and has to call again to see later changes. Writes become bloc events: one for each
 * `select`, and a separate one for `apply`.
 */
import { FilterOption } from '@/domain/shareable_domain';
import {
  FavoritesLoadedState,
  FavoritesRefreshingState,
  FavoritesSelectFilterEvent,
  FavoritesSortAndFilterDataEvent,
  HistoryLoadedState,
  HistoryRefreshingState,
  HistorySelectFilterEvent,
  HistorySortAndFilterEvent,
  type FavoritesBloc,
  type HistoryBloc,
} from '@/playback/bookshelf_feature';
import type { FilterSource } from './filter_source';

/** The favourites shelf's holder as the sheet reads it. */
export function favoritesFilterSource(bloc: FavoritesBloc): FilterSource {
  return {
    current() {
      const state = bloc.state;
      if (!(state instanceof FavoritesLoadedState || state instanceof FavoritesRefreshingState)) return null;
      return {
        filter: state.data.filter,
        languages: state.data.languages.map((language) => new FilterOption(language.languageCode, language.language)),
        showsProgress: false,
      };
    },
    // Only these three parts are passed on; a part the tap did not set arrives as undefined.
    // `progressOption` and `optionType` are left out, in line with `showsProgress: false` above.
    select: ({ languages, sort, direction }) =>
      bloc.add(new FavoritesSelectFilterEvent({ languages, sort, direction })),
    apply: () => bloc.add(new FavoritesSortAndFilterDataEvent()),
  };
}

/** The history shelf's holder as the sheet reads it; the progress chosen shows only in its loaded state. */
export function historyFilterSource(bloc: HistoryBloc): FilterSource {
  return {
    current() {
      const state = bloc.state;
      if (!(state instanceof HistoryLoadedState || state instanceof HistoryRefreshingState)) return null;
      // Here the languages iterate as code and name pairs, so the options keep that iteration
      // order.
      return {
        filter: state.data.filter,
        languages: [...state.data.languages].map(([code, name]) => new FilterOption(code, name)),
        showsProgress: state instanceof HistoryLoadedState,
      };
    },
    select: (selection) => bloc.add(new HistorySelectFilterEvent(selection)),
    apply: () => bloc.add(new HistorySortAndFilterEvent()),
  };
}
