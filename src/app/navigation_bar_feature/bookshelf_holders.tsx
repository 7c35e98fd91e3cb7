import { useMemo, type ReactNode } from 'react';
import { defer, NEVER } from 'rxjs';
import { BookCardPluginsProvider, type BookCardPlugins } from '@/catalogue/book_card_feature';
import { CategoriesBloc, createCategoriesBloc } from '@/catalogue/categories_feature';
import {
  createFavoritesActionBloc,
  createFavoritesBloc,
  createHistoryBloc,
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
import {
  BookshelfScreenKitProvider,
  type BookshelfScreenKit,
  type DownloadsShelfSource,
} from '@/playback/bookshelves_feature';
import { BlocProvider, useBlocFinder } from '@/platform/bloc';
import { useDownloadsShelf } from '@/app/downloads';
import { appBookshelfReports, type BookshelfReports } from './bookshelf_reports';

/** The downloads tab while the downloads holder is not in the tree: nothing loaded. */
const noDownloads: DownloadsShelfSource = {
  current: () => null,
  changes: NEVER,
  filter: { current: () => null, select: () => undefined, apply: () => undefined },
};

/** What the bookshelf screen reaches besides the holders: the downloads and its screen views. */
export function bookshelfScreenKit(
  downloads: DownloadsShelfSource | null,
  reports: BookshelfReports,
): BookshelfScreenKit {
  return {
    downloads: downloads ?? noDownloads,
    logScreenView: reports.logScreenView,
  };
}

/** The favourites toggle and the history, as the book views read them. */
function BookshelfCardPlugins({ children }: { readonly children?: ReactNode }) {
  // Found when first used, so the holders are made only when a book view needs them.
  const actions = useBlocFinder(FavoritesActionBloc);
  const history = useBlocFinder(HistoryBloc);
  const plugins = useMemo<Partial<BookCardPlugins>>(
    () => ({
      analytics: appBookshelfReports.bookCards,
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

/** The app-wide holders of the genres, the favourites and the history, plugged into the book views. */
export function BookshelfHolders({ children }: { readonly children?: ReactNode }) {
  const downloads = useDownloadsShelf();
  const kit = useMemo(() => bookshelfScreenKit(downloads, appBookshelfReports), [downloads]);
  return (
    // The genres are asked for with the shell, not when the first grid shows.
    <BlocProvider type={CategoriesBloc} create={createCategoriesBloc} lazy={false}>
      <BlocProvider
        type={FavoritesActionBloc}
        create={() => createFavoritesActionBloc(appBookshelfReports.favorites, appBookshelfReports.favoritesCrm)}
      >
        <BlocProvider type={FavoritesBloc} create={createFavoritesBloc}>
          <BlocProvider type={HistoryBloc} create={() => createHistoryBloc(appBookshelfReports.history)}>
            <BookshelfCardPlugins>
              <BookshelfScreenKitProvider value={kit}>{children}</BookshelfScreenKitProvider>
            </BookshelfCardPlugins>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
