import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { get } from '@/core/locator_service';
import { NotificationObserver } from '@/core/observers_kit';
import { MirvokAudio, useAppRouter } from '@/domain/shareable_domain';
import { useBloc } from '@/platform/bloc';
import { NetworkBloc, NetworkConnectedState } from '@/shell/network_feature';
import type {
  BookAnalytics,
  BookCardSources,
  DownloaderActions,
  DownloadsSource,
  FavoritesActions,
  HistorySource,
  PlayerSource,
} from './book_card_sources';

/** The holders of other features that the book views read; each is plugged in by the app once it exists. */
export interface BookCardPlugins {
  readonly downloads: DownloadsSource;
  readonly history: HistorySource;
  readonly player: PlayerSource;
  readonly favorites: FavoritesActions;
  readonly downloader: DownloaderActions;
  readonly analytics: BookAnalytics;
}

const idle = () => undefined;

// One record, so that a view reading it twice sees the same player.
const noPlayer = Object.freeze({ bookId: null, itemDurationUs: 0, playedTimeUs: 0 });

/** What the views see while a holder is not there: nothing downloaded, no history, no player. */
export const inertBookCardPlugins: BookCardPlugins = {
  downloads: { current: () => null, changes: NEVER },
  history: { current: () => null, isLoading: () => false, changes: NEVER, updateProgress: idle, refresh: idle },
  player: { current: () => noPlayer, changes: NEVER },
  favorites: { addBookToShelf: idle, removeBookFromShelf: idle },
  downloader: { download: idle, delete: idle, abort: idle },
  analytics: { logScreenView: idle, logAddToDownloads: idle, logRemoveFromDownloads: idle },
};

const PluginsContext = createContext<BookCardPlugins>(inertBookCardPlugins);

export function BookCardPluginsProvider({
  plugins,
  children,
}: {
  readonly plugins: Partial<BookCardPlugins>;
  readonly children?: ReactNode;
}) {
  const parent = useContext(PluginsContext);
  const value = useMemo(() => ({ ...parent, ...plugins }), [parent, plugins]);
  return <PluginsContext.Provider value={value}>{children}</PluginsContext.Provider>;
}

/** The sources of the book views and actions: the network and router of the app, the plugged-in holders. */
export function useBookCardSources(): BookCardSources {
  const network = useBloc(NetworkBloc);
  const router = useAppRouter();
  const plugins = useContext(PluginsContext);
  return useMemo(() => {
    const notifications = get(NotificationObserver);
    return {
      ...plugins,
      isOnline: () => network.state instanceof NetworkConnectedState,
      router,
      snackbar: {
        error: (text: string) => notifications.add(text, { snackBarState: MirvokAudio.error }),
        success: (text: string) => notifications.add(text, { snackBarState: MirvokAudio.success }),
      },
    };
  }, [network, router, plugins]);
}
