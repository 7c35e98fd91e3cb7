import { useEffect, useState } from 'react';
import { AuthorizationKit } from '@/account/authorization_kit';
import { LoginUseCase } from '@/account/login_feature';
import { ProfileUseCase } from '@/account/profile_feature';
import { InitScreen } from '@/modals/support_feature';
import { MultiBlocProvider, BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { ConnectivityService } from '@/core/connectivity_service';
import { FlagService } from '@/shell/flag_service';
import { get } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { AppRouterImpl, AppRouterView, AuthInfo } from '@/app/navigation';
import { NetworkBloc, NetworkInitialState } from '@/shell/network_feature';
import {
  ConnectionObserver,
  NotificationShadeObserver,
  RebootObserver,
  SessionObserver,
  VersionObserver,
} from '@/core/observers_kit';
import { RemoteConfigService } from '@/shell/remote_config_service';
import {
  EventsLogUseCase,
  SessionAuthenticatedState,
  SessionBloc,
  SessionCheckAuthenticationEvent,
  SessionUseCase,
} from '@/shell/session_feature';
import { StorageService } from '@/shell/storage_service';
import { CheckVersionEvent, VersionInitialState, VersionManagerBloc } from '@/shell/version_manager_feature';
import { InertAnalytics } from '@/shell/analytics_kit';

/** The four root state holders, created at once with their dependencies from the locator. */
export function RootStateHolders() {
  const [analytics] = useState(() => new InertAnalytics(get(LoggerService)));
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="network"
          type={NetworkBloc}
          lazy={false}
          create={() =>
            new NetworkBloc(
              analytics,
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
              analytics,
              get(SessionUseCase),
              get(LoginUseCase),
              get(LoggerService),
              get(RebootObserver),
              get(ConnectionObserver),
            )
          }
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
 * The first change of the network state starts the session check; while the version state is initial every
 * build asks for a version check; until the network state leaves its initial state the start screen stays.
 */
function RootWiring() {
  const network = useBloc(NetworkBloc);
  const session = useBloc(SessionBloc);
  const version = useBloc(VersionManagerBloc);
  const networkState = useBlocState(NetworkBloc);
  const versionState = useBlocState(VersionManagerBloc);
  useBlocState(SessionBloc);

  useEffect(() => {
    // The holder may have left its initial state while it was built, before anyone listened.
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      session.add(new SessionCheckAuthenticationEvent());
    };
    if (!(network.state instanceof NetworkInitialState)) start();
    const subscription = network.stream.subscribe((state) => {
      if (!(state instanceof NetworkInitialState)) start();
    });
    return () => subscription.unsubscribe();
  }, [network, session]);

  useEffect(() => {
    if (versionState instanceof VersionInitialState) version.add(new CheckVersionEvent(false));
  });

  return networkState instanceof NetworkInitialState ? <InitScreen /> : <RouterApp />;
}

/** The one router of the app, built once over the network, version and session holders. */
function RouterApp() {
  const network = useBloc(NetworkBloc);
  const session = useBloc(SessionBloc);
  const version = useBloc(VersionManagerBloc);
  const [appRouter] = useState(
    () =>
      new AppRouterImpl(new AuthInfo(network, version, session, (state) => state instanceof SessionAuthenticatedState)),
  );
  useEffect(() => () => appRouter.clearRouter(), [appRouter]);
  return <AppRouterView appRouter={appRouter} />;
}
