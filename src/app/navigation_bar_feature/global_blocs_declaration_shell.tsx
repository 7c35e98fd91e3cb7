import type { ReactNode } from 'react';
import { PlayerBlocsProvider } from '@/playback/player_feature';
import { BlocListener, BlocProvider } from '@/platform/bloc';
import { SessionObserver } from '@/core/observers_kit';
import { useAppRouter } from '@/domain/shareable_domain';
import { RegistrationPromoBloc, RegistrationPromoOfferState } from '@/modals/modals_feature';
import { StorageService } from '@/shell/storage_service';
import { DownloaderBloc } from '@/playback/bookshelf_feature';
import { DownloaderKit } from '@/playback/downloader_kit';
import { LocatorService } from '@/core/locator_service';
import { createDownloaderBloc, DownloadsPlugins } from '@/app/downloads';
import { BookshelfHolders } from './bookshelf_holders';

/** Opens a web sign-in address in the in-app browser tab. */
export interface InAppBrowser {
  open(address: string): Promise<void>;
}

export interface GlobalBlocsDeclarationShellProps {
  readonly children?: ReactNode;
  readonly inAppBrowser?: InAppBrowser;
}

/**
 * Around every route below the global shell route: the app-wide state holders, the listeners that react to
 * app-wide states, and the connectivity banner above the content. The back gesture never closes it: the
 * router pops the top page on each move back and leaves a tab root as it is.
 */
export function GlobalBlocsDeclarationShell({ children }: GlobalBlocsDeclarationShellProps) {
  // The app-wide holders, outermost first, each created from the locator when its feature lands
  // (eager unless marked): NotificationShadeBloc, RebootBloc, CategoriesBloc, SpeedControlBloc,
  // SleepTimerBloc, RegistrationPromoBloc, FavoritesActionBloc (lazy), PlayerPositionBloc, PlayerDataBloc,
  // TelemetryCubit, PlaybackStatusBloc, PlaybackControlBloc, PlaylistBloc, FavoritesBloc (lazy),
  // DownloaderBloc, WebLoginBloc (lazy), PersonalRecommendationsBloc (lazy), PlayerRecommendationsBloc
  // (lazy), HistoryBloc (lazy).
  // Then the listeners, in this order, as their holders land: RebootBloc (error: session check; loaded after
  // login or registration: goHomePage), RegistrationPromoBloc (offer: pushRegistrationPromoModal),
  // DeepLinkBloc (book, bundle or other link: goHomePage), WebLoginBloc (error: error snackbar; loaded: open
  // the address with `inAppBrowser`). Then NotificationShade around the content.
  const content = (
    <RegistrationPromoHolder>
      <div data-shell-view="GlobalBlocsDeclarationShell" style={{ width: '100%', height: '100%' }}>
        <PlayerBlocsProvider>
          <BookshelfHolders>{children}</BookshelfHolders>
        </PlayerBlocsProvider>
      </div>
    </RegistrationPromoHolder>
  );
  // The downloads holder needs the downloads the start-up registers; a view test without them goes on.
  if (!LocatorService.getIt.isRegistered(DownloaderKit)) return content;
  return (
    <BlocProvider type={DownloaderBloc} create={() => createDownloaderBloc()} lazy={false}>
      <DownloadsPlugins>{content}</DownloadsPlugins>
    </BlocProvider>
  );
}

/** The registration prompt's holder, made at once, and the listener that opens the prompt on each offer. */
function RegistrationPromoHolder({ children }: { readonly children: ReactNode }) {
  const router = useAppRouter();
  if (!LocatorService.getIt.isRegistered(StorageService)) return children;
  return (
    <BlocProvider
      type={RegistrationPromoBloc}
      lazy={false}
      create={() =>
        new RegistrationPromoBloc(LocatorService.getIt.get(StorageService), LocatorService.getIt.get(SessionObserver))
      }
    >
      <BlocListener
        type={RegistrationPromoBloc}
        listener={(state) => {
          if (state instanceof RegistrationPromoOfferState)
            router.pushRegistrationPromoModal(state.isOfferPromoFromPlayer);
        }}
      >
        {children}
      </BlocListener>
    </BlocProvider>
  );
}
