/*
 * Connects the downloads bloc to the React tree. `DownloadsPlugins` takes the bloc from the tree
 * above it, derives the book cards' plugins and the bookshelf's source from it, and hands each
 * down through its own provider. Reads go to the bloc's current state, and actions return to the
 * same bloc as events.
 */
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { map } from 'rxjs';
import { BookCardPluginsProvider, type BookCardPlugins, type DownloadsView } from '@/catalogue/book_card_feature';
import { useBloc } from '@/platform/bloc';
import {
  DownloaderAbortEvent,
  DownloaderBloc,
  DownloaderDeleteEvent,
  DownloaderDownloadEvent,
  DownloaderLoadedState,
  type DownloaderState,
} from '@/playback/bookshelf_feature';
import type { DownloadsShelfSource } from '@/playback/bookshelves_feature';
import { downloadsHolder } from './downloads_holder';
import { downloadsShelfSource } from './downloads_shelf_source';

const DownloadsShelfContext = createContext<DownloadsShelfSource | null>(null);

/** The downloads as the bookshelf reads them, when the downloads holder is in the tree. */
export function useDownloadsShelf(): DownloadsShelfSource | null {
  return useContext(DownloadsShelfContext);
}

/**
 * Before the downloads have loaded there is no view, so readers must accept null.
 */
function viewOf(state: DownloaderState): DownloadsView | null {
  return state instanceof DownloaderLoadedState ? state.data : null;
}

/** Hands the downloads holder to the book views: what they show, and their download actions. */
export function DownloadsPlugins({ children }: { readonly children?: ReactNode }) {
  const bloc = useBloc(DownloaderBloc);
  // Keyed on the bloc alone: `current` reads the state when called, so a state change needs no new
  // plugins object.
  const plugins = useMemo<Partial<BookCardPlugins>>(
    () => ({
      downloads: { current: () => viewOf(bloc.state), changes: bloc.stream.pipe(map(viewOf)) },
      downloader: {
        download: (bookId) => bloc.add(new DownloaderDownloadEvent(bookId)),
        delete: (bookId) => bloc.add(new DownloaderDeleteEvent(bookId)),
        abort: (bookId) => bloc.add(new DownloaderAbortEvent(bookId)),
      },
    }),
    [bloc],
  );
  // The source remembers the last shelf it built, so a new source on each render would lose that
  // memory.
  const shelf = useMemo(() => downloadsShelfSource(bloc), [bloc]);
  useEffect(() => {
    downloadsHolder.bloc = bloc;
    return () => {
      // If another mount has already published its own bloc, this late cleanup must not clear it.
      if (downloadsHolder.bloc === bloc) downloadsHolder.bloc = null;
    };
  }, [bloc]);
  return (
    <DownloadsShelfContext.Provider value={shelf}>
      <BookCardPluginsProvider plugins={plugins}>{children}</BookCardPluginsProvider>
    </DownloadsShelfContext.Provider>
  );
}
