import { useMemo, type ReactNode } from 'react';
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

function viewOf(state: DownloaderState): DownloadsView | null {
  return state instanceof DownloaderLoadedState ? state.data : null;
}

/** Hands the downloads holder to the book views: what they show, and their download actions. */
export function DownloadsPlugins({ children }: { readonly children?: ReactNode }) {
  const bloc = useBloc(DownloaderBloc);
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
  return <BookCardPluginsProvider plugins={plugins}>{children}</BookCardPluginsProvider>;
}
