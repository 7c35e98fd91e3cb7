import { useMemo, type ReactNode } from 'react';
import { defer } from 'rxjs';
import { BookCardPluginsProvider, type BookCardPlugins } from '@/catalogue/book_card_feature';
import { CategoriesBloc, createCategoriesBloc } from '@/catalogue/categories_feature';
import {
  createFavoritesActionBloc,
  createFavoritesBloc,
  createHistoryBloc,
  DownloaderBloc,
  DownloaderLoadedState,
  FavoritesActionAddBookToShelfEvent,
  FavoritesActionBloc,
  FavoritesActionRemoveBookFromShelfEvent,
  FavoritesBloc,
  GetHistoryDataEvent,
  HistoryBloc,
  HistoryLoadedState,
  HistoryLoadingState,
  HistoryUpdateProgressEvent,
} from '@/playback/bookshelf_feature';
import { downloadsFilterSource } from '@/modals/modals_feature';
import {
  BookshelfScreenKitProvider,
  type BookshelfScreenKit,
  type DownloadsShelf,
  type DownloadsShelfSource,
} from '@/playback/bookshelves_feature';
import { BlocProvider, useBloc, useBlocFinder } from '@/platform/bloc';
import { interimBookshelfScreenKit } from './interim_bookshelf_views';

// The analytics kit and the CRM sender are not in the app yet: until they are, nothing is sent.
const quietAnalytics = {
  logAddToShelf: () => Promise.resolve(),
  logRemoveFromBookshelf: () => Promise.resolve(),
  logApplySortAndFilter: () => Promise.resolve(),
};
const quietCrm = { onFavoritesChange: () => Promise.resolve() };

/** The favourites toggle and the history, as the book views read them. */
function BookshelfCardPlugins({ children }: { readonly children?: ReactNode }) {
  // Found when first used, so the holders are made only when a book view needs them.
  const actions = useBlocFinder(FavoritesActionBloc);
  const history = useBlocFinder(HistoryBloc);
  const plugins = useMemo<Partial<BookCardPlugins>>(
    () => ({
      favorites: {
        addBookToShelf: (bookId, source) => actions().add(new FavoritesActionAddBookToShelfEvent(bookId, source)),
        removeBookFromShelf: (bookId, source) =>
          actions().add(new FavoritesActionRemoveBookFromShelfEvent(bookId, source)),
      },
      history: {
        current: () => (history().state instanceof HistoryLoadedState ? history().state.data : null),
        isLoading: () => history().state instanceof HistoryLoadingState,
        changes: defer(() => history().stream),
        updateProgress: (bookId, playedSeconds) => history().add(new HistoryUpdateProgressEvent(bookId, playedSeconds)),
        refresh: () => history().add(new GetHistoryDataEvent(true)),
      },
    }),
    [actions, history],
  );
  return <BookCardPluginsProvider plugins={plugins}>{children}</BookCardPluginsProvider>;
}

/** The downloads holder's loaded state as the bookshelf reads it. */
function downloadsShelfOf(downloader: DownloaderBloc | null): DownloadsShelfSource {
  if (!downloader) return interimBookshelfScreenKit.downloads;
  // One answer per state of the holder, so that a view reading it sees a change only when there is one.
  let seen: unknown = null;
  let shelf: DownloadsShelf | null = null;
  return {
    current: () => {
      const state = downloader.state;
      if (state === seen) return shelf;
      seen = state;
      if (!(state instanceof DownloaderLoadedState)) return (shelf = null);
      return (shelf = {
        downloadedBooks: state.data.allDownloads,
        filteredDownloads: state.data.filteredDownloads,
        failedDownloads: state.data.failedDownloads ?? [],
        isFiltered: state.data.isFiltered,
        filter: state.data.filter,
      });
    },
    changes: downloader.stream,
    filter: downloadsFilterSource(downloader),
  };
}

/** The bookshelf screen's kit: the downloads holder when the app has one. */
function BookshelfScreenKitOf({
  withDownloads,
  children,
}: {
  readonly withDownloads: boolean;
  readonly children?: ReactNode;
}) {
  return withDownloads ? (
    <WithDownloads>{children}</WithDownloads>
  ) : (
    <BookshelfScreenKitProvider value={interimBookshelfScreenKit}>{children}</BookshelfScreenKitProvider>
  );
}

function WithDownloads({ children }: { readonly children?: ReactNode }) {
  const downloader = useBloc(DownloaderBloc);
  const kit = useMemo<BookshelfScreenKit>(
    () => ({ ...interimBookshelfScreenKit, downloads: downloadsShelfOf(downloader) }),
    [downloader],
  );
  return <BookshelfScreenKitProvider value={kit}>{children}</BookshelfScreenKitProvider>;
}

/**
 * The app-wide holders of the genres, the favourites and the history, plugged into the book views;
 * `withDownloads` when the downloads holder is provided above.
 */
export function BookshelfHolders({
  withDownloads = false,
  children,
}: {
  readonly withDownloads?: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <BlocProvider type={CategoriesBloc} create={createCategoriesBloc}>
      <BlocProvider type={FavoritesActionBloc} create={() => createFavoritesActionBloc(quietAnalytics, quietCrm)}>
        <BlocProvider type={FavoritesBloc} create={createFavoritesBloc}>
          <BlocProvider type={HistoryBloc} create={() => createHistoryBloc(quietAnalytics)}>
            <BookshelfCardPlugins>
              <BookshelfScreenKitOf withDownloads={withDownloads}>{children}</BookshelfScreenKitOf>
            </BookshelfCardPlugins>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
