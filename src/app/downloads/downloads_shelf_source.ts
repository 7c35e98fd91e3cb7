import { map } from 'rxjs';
import { FilterOption } from '@/domain/shareable_domain';
import type { FilterSource } from '@/modals/modals_feature';
import {
  DownloaderLoadedState,
  DownloadsSelectFilterEvent,
  DownloadsSortAndFilterEvent,
  type DownloaderBloc,
  type DownloaderState,
} from '@/playback/bookshelf_feature';
import type { DownloadsShelf, DownloadsShelfSource } from '@/playback/bookshelves_feature';

/** The downloads holder as the sort-and-filter sheet reads it. */
export function downloadsFilterSource(bloc: DownloaderBloc): FilterSource {
  return {
    current() {
      const state = bloc.state;
      if (!(state instanceof DownloaderLoadedState)) return null;
      return {
        filter: state.data.filter,
        languages: [...state.data.filterLanguageItems].map(([code, name]) => new FilterOption(code, name)),
        showsProgress: true,
      };
    },
    select: (selection) => bloc.add(new DownloadsSelectFilterEvent(selection)),
    apply: () => bloc.add(new DownloadsSortAndFilterEvent()),
  };
}

/** The downloads holder as the bookshelf's downloads tab reads it. */
export function downloadsShelfSource(bloc: DownloaderBloc): DownloadsShelfSource {
  // one view per state, so a view that reads it again and again sees the same value
  let seen: { state: DownloaderState; shelf: DownloadsShelf | null } | null = null;
  return {
    current() {
      const state = bloc.state;
      if (seen?.state !== state) {
        const shelf =
          state instanceof DownloaderLoadedState
            ? {
                ...state.data,
                // the tab lists and counts every download, the failed ones too
                downloadedBooks: state.data.allDownloads,
                failedDownloads: state.data.failedDownloads ?? [],
              }
            : null;
        seen = { state, shelf };
      }
      return seen.shelf;
    },
    changes: bloc.stream.pipe(map(() => undefined)),
    filter: downloadsFilterSource(bloc),
  };
}
