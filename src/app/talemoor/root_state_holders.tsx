import { memo, useEffect, useState } from 'react';
import { AuthorizationKit } from '@/account/authorization_kit';
import { LoginUseCase } from '@/account/login_feature';
import { ProfileUseCase } from '@/account/profile_feature';
import { InitScreen } from '@/modals/support_feature';
import { MultiBlocProvider, BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { ConnectivityService } from '@/core/connectivity_service';
import { FlagService } from '@/shell/flag_service';
import { get, LocatorService } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { AppRouterImpl, AppRouterView, AuthInfo, routeFaces } from '@/app/navigation';
import { NetworkBloc, NetworkInitialState } from '@/shell/network_feature';
import {
  ConnectionObserver,
  NotificationObserver,
  NotificationShadeObserver,
  RebootObserver,
  SessionObserver,
  VersionObserver,
} from '@/core/observers_kit';
import { RemoteConfigService } from '@/shell/remote_config_service';
import {
  EventsLogUseCase,
  FirstDeviceIdRequest,
  SessionAuthenticatedState,
  SessionBloc,
  SessionSignUpEvent,
  SessionUseCase,
} from '@/shell/session_feature';
import { StorageService } from '@/shell/storage_service';
import { CheckVersionEvent, VersionInitialState, VersionManagerBloc } from '@/shell/version_manager_feature';
import { AnalyticsKit, AnalyticsService } from '@/shell/analytics_kit';
import {
  AuthDeepLinkState,
  DeepLinkBloc,
  DynamicLinksService,
  ResetDeepLinkEvent,
  SignInLinkConfirmation,
  SignInLinkSheet,
  takeOverSignInLink,
  type DeepLinkState,
} from '@/shell/deep_link_feature';
import { GlobalNotificationBloc, useGlobalNotificationListener } from '@/shell/global_notification_feature';
import { BrowserLifecycle } from '@/platform/lifecycle';
import { appCropRequests, ImageCropHost } from '@/shell/image_picker_service';
import { useFirstSessionCheck } from './first_session_check';

const signInLinkQuestion = () => routeFaces.deepLink.load().then((screens) => screens.SignInLinkQuestion);

/** The four root state holders, created at once with their dependencies from the locator. */
export function RootStateHolders() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="network"
          type={NetworkBloc}
          lazy={false}
          create={() =>
            new NetworkBloc(
              get(AnalyticsKit),
              get(ConnectivityService),
              get(ConnectionObserver),
              get(NotificationShadeObserver),
            )
          }
        />,
        <BlocProvider
          key="session"
          type={SessionBloc}
          lazy={false}
          create={() =>
            new SessionBloc(
              get(ProfileUseCase),
              get(SessionObserver),
              get(StorageService),
              get(EventsLogUseCase),
              get(AuthorizationKit),
              get(AnalyticsService),
              get(SessionUseCase),
              get(LoginUseCase),
              get(LoggerService),
              get(RebootObserver),
              get(ConnectionObserver),
              undefined,
              LocatorService.getIt.isRegistered(FirstDeviceIdRequest) ? get(FirstDeviceIdRequest) : undefined,
            )
          }
        />,
        <BlocProvider
          key="deep-link"
          type={DeepLinkBloc}
          lazy={false}
          create={() => new DeepLinkBloc(get(DynamicLinksService))}
        />,
        <BlocProvider
          key="version"
          type={VersionManagerBloc}
          lazy={false}
          create={() =>
            new VersionManagerBloc(
              get(RemoteConfigService),
              get(VersionObserver),
              get(ConnectionObserver),
              get(FlagService),
            )
          }
        />,
      ]}
    >
      <RootWiring />
    </MultiBlocProvider>
  );
}

/**
 * The first change of the network state starts the session check; a sign-in link is taken over and signs in
 * (asking first when it would replace a signed-in session); while the version state is initial every build
 * asks for a version check; until the network state leaves its initial state the start screen stays.
 */
function RootWiring() {
  const network = useBloc(NetworkBloc);
  const session = useBloc(SessionBloc);
  const deepLink = useBloc(DeepLinkBloc);
  const version = useBloc(VersionManagerBloc);
  const [confirmation] = useState(() => new SignInLinkConfirmation());
  const networkState = useBlocState(NetworkBloc);
  const versionState = useBlocState(VersionManagerBloc);
  useBlocState(SessionBloc);

  useFirstSessionCheck(network, session);

  useEffect(() => {
    // A link read at start may have been taken in before anyone listened.
    const onState = (state: DeepLinkState) => {
      if (!(state instanceof AuthDeepLinkState)) return;
      void takeOverSignInLink(state.token, {
        reset: () => deepLink.add(new ResetDeepLinkEvent()),
        isSignedIn: async () =>
          get(SessionObserver).sessionData.isAuthorizedZone ||
          Boolean(await get(StorageService).getStringData('token')),
        confirmation,
        signUp: (token) => session.add(new SessionSignUpEvent(token)),
      });
    };
    onState(deepLink.state);
    const subscription = deepLink.stream.subscribe(onState);
    return () => subscription.unsubscribe();
  }, [deepLink, session, confirmation]);

  useEffect(() => {
    if (versionState instanceof VersionInitialState) version.add(new CheckVersionEvent(false));
  });

  return (
    <>
      {networkState instanceof NetworkInitialState ? <InitScreen /> : <RouterApp />}
      <SignInLinkSheet confirmation={confirmation} question={signInLinkQuestion} />
      <ImageCropHost requests={appCropRequests} />
    </>
  );
}

/**
 * The one router of the app, built once over the network, version and session holders. It takes nothing from
 * the wiring above it, so a new root state (the session's loading, a version check) does not draw the pages
 * again: the router follows those holders itself.
 */
const RouterApp = memo(function RouterApp() {
  const network = useBloc(NetworkBloc);
  const session = useBloc(SessionBloc);
  const version = useBloc(VersionManagerBloc);
  const [appRouter] = useState(
    () =>
      new AppRouterImpl(new AuthInfo(network, version, session, (state) => state instanceof SessionAuthenticatedState)),
  );
  useEffect(() => () => appRouter.clearRouter(), [appRouter]);
  return (
    <BlocProvider type={GlobalNotificationBloc} create={() => new GlobalNotificationBloc(get(NotificationObserver))}>
      <GlobalNotifications />
      <AppRouterView appRouter={appRouter} />
    </BlocProvider>
  );
});

/** The global snackbars, shown above every route (by the root's snackbar host) while the app is in front. */
function GlobalNotifications() {
  const bloc = useBloc(GlobalNotificationBloc);
  const [lifecycle] = useState(() => new BrowserLifecycle());
  useEffect(() => () => lifecycle.dispose(), [lifecycle]);
  useGlobalNotificationListener(bloc, lifecycle);
  return null;
}
