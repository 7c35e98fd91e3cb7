import { useEffect, type ReactNode } from 'react';
import { NotificationShadeOrigin, NotificationShadeType, RebootReason, useAppRouter } from '@/domain/shareable_domain';
import { PlayerBlocsProvider } from '@/playback/player_feature';
import { BlocListener, BlocProvider, MultiBlocProvider, useBloc, useBlocListener } from '@/platform/bloc';
import { get, LocatorService } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { ConnectionObserver, NotificationShadeObserver, RebootObserver, SessionObserver } from '@/core/observers_kit';
import {
  BookDeepLinkState,
  BundleDeepLinkState,
  DeepLinkBloc,
  OtherDeepLinkState,
  type DeepLinkState,
} from '@/shell/deep_link_feature';
import { NetworkBloc, NetworkUnconnectedState } from '@/shell/network_feature';
import {
  NotificationShade,
  NotificationShadeBloc,
  NotificationShadeDisplayEvent,
} from '@/shell/notification_shade_feature';
import { RebootBloc, RebootErrorState, RebootLoadedState } from '@/shell/reboot_feature';
import { SessionBloc, SessionCheckAuthenticationEvent, SessionUseCase } from '@/shell/session_feature';
import { RegistrationPromoBloc, RegistrationPromoOfferState } from '@/modals/modals_feature';
import { StorageService } from '@/shell/storage_service';
import { DownloaderBloc } from '@/playback/bookshelf_feature';
import { DownloaderKit } from '@/playback/downloader_kit';
import { PlayerService } from '@/playback/player_service';
import { createDownloaderBloc, DownloadsPlugins } from '@/app/downloads';
import { BookshelfHolders } from './bookshelf_holders';
import { appBookshelfReports } from './bookshelf_reports';
import { PlayerCardPlugins } from './player_card_plugins';

/** Opens a web sign-in address in the in-app browser tab. */
export interface InAppBrowser {
  open(address: string): Promise<void>;
}

export interface GlobalBlocsDeclarationShellProps {
  readonly children?: ReactNode;
  readonly inAppBrowser?: InAppBrowser;
}

/**
 * The status banner's holder. The network holder announces the loss of the connection once, as it happens: a
 * start with no network announced it before the shell was there to show it, so the banner starts shown.
 */
function notificationShadeFor(network: NetworkBloc): NotificationShadeBloc {
  const shade = new NotificationShadeBloc(get(NotificationShadeObserver));
  if (network.state instanceof NetworkUnconnectedState) {
    shade.add(new NotificationShadeDisplayEvent(NotificationShadeOrigin.network, NotificationShadeType.error, null));
  }
  return shade;
}

const isIncomingLink = (state: DeepLinkState) =>
  state instanceof BookDeepLinkState || state instanceof BundleDeepLinkState || state instanceof OtherDeepLinkState;

/**
 * The app-wide reactions: a failed reboot decides the session again, a reboot after sign-in or registration
 * goes home; a book, collection or other link goes home, where the home screen opens what it names (a link
 * still pending when the shell appears counts too).
 */
function GlobalListeners({ children }: { readonly children?: ReactNode }) {
  const router = useAppRouter();
  const session = useBloc(SessionBloc);
  const reboot = useBloc(RebootBloc);
  const deepLink = useBloc(DeepLinkBloc);

  useBlocListener(reboot, (state) => {
    if (state instanceof RebootErrorState) session.add(new SessionCheckAuthenticationEvent());
    else if (
      state instanceof RebootLoadedState &&
      (state.reason === RebootReason.login || state.reason === RebootReason.registration)
    ) {
      router.goHomePage();
    }
  });
  // The RegistrationPromoBloc listener comes here (offer: pushRegistrationPromoModal with its from-player flag).
  useBlocListener(deepLink, (state) => {
    if (isIncomingLink(state)) router.goHomePage();
  });
  useEffect(() => {
    if (isIncomingLink(deepLink.state)) router.goHomePage();
    // Only the link pending when the shell first appears; later ones reach the listener above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The home screen, reached here, opens the book or collection itself; going home comes first, so that it
  // pushes onto the home tab (the home screen subscribes to the link holder after this shell does).
  // The WebLoginBloc listener comes here (error: error snackbar with its message; loaded: open the address
  // with `inAppBrowser`).
  return <NotificationShade>{children}</NotificationShade>;
}

/**
 * Around every route below the global shell route: the app-wide state holders, the listeners that react to
 * app-wide states, and the connectivity banner above the content. The back gesture never closes it: the
 * router pops the top page on each move back and leaves a tab root as it is.
 */
export function GlobalBlocsDeclarationShell({ children }: GlobalBlocsDeclarationShellProps) {
  const network = useBloc(NetworkBloc);
  // The app-wide holders, outermost first (eager unless marked): NotificationShadeBloc and RebootBloc here,
  // then those of the genres, the favourites and the history; those still to land are created when their
  // feature does: SpeedControlBloc, SleepTimerBloc, RegistrationPromoBloc, PlayerPositionBloc, PlayerDataBloc,
  // TelemetryCubit, PlaybackStatusBloc, PlaybackControlBloc, PlaylistBloc, DownloaderBloc, WebLoginBloc
  // (lazy), PersonalRecommendationsBloc (lazy), PlayerRecommendationsBloc (lazy).
  const content = (
    <RegistrationPromoHolder>
      <div data-shell-view="GlobalBlocsDeclarationShell" style={{ width: '100%', height: '100%' }}>
        <MultiBlocProvider
          providers={[
            <BlocProvider
              key="notification-shade"
              type={NotificationShadeBloc}
              lazy={false}
              create={() => notificationShadeFor(network)}
            />,
            <BlocProvider
              key="reboot"
              type={RebootBloc}
              lazy={false}
              create={() =>
                new RebootBloc(
                  get(StorageService),
                  get(SessionUseCase),
                  get(RebootObserver),
                  get(NotificationShadeObserver),
                  get(ConnectionObserver),
                  get(LoggerService),
                )
              }
            />,
          ]}
        >
          <PlayerBlocsProvider>
            <PlayerCards>
              <BookshelfHolders>
                <GlobalListeners>{children}</GlobalListeners>
              </BookshelfHolders>
            </PlayerCards>
          </PlayerBlocsProvider>
        </MultiBlocProvider>
      </div>
    </RegistrationPromoHolder>
  );
  // The downloads holder needs the downloads the start-up registers; a view test without them goes on.
  if (!LocatorService.getIt.isRegistered(DownloaderKit)) return content;
  return (
    <BlocProvider type={DownloaderBloc} create={() => createDownloaderBloc(appBookshelfReports)} lazy={false}>
      <DownloadsPlugins>{content}</DownloadsPlugins>
    </BlocProvider>
  );
}

/** The player as the book views see it, once the start-up has made the player (a view test goes without). */
function PlayerCards({ children }: { readonly children: ReactNode }) {
  if (!LocatorService.getIt.isRegistered(PlayerService)) return children;
  return <PlayerCardPlugins>{children}</PlayerCardPlugins>;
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
