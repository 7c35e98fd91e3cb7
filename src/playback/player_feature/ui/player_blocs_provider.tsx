/*
 * Supplies the player's blocs to the React tree below it, building each from services in the
 * locator. An adapter kept for the life of the mounted component turns the player's analytics
 * calls into named events and is shared by the speed, sleep timer and status holders. The holders
 * are not passed to one another here; they are joined through the player service and the observers
 * they are given. Without a registered PlayerService the children are rendered alone.
 */
import { useState, type ReactNode } from 'react';
import { get, LocatorService } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import {
  ConnectionObserver,
  DownloaderObserver,
  FavoriteObserver,
  NotificationObserver,
  RebootObserver,
  SleepTimerObserver,
} from '@/core/observers_kit';
import { BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { PlayerService } from '@/playback/player_service';
import { PlayerTelemetryKit } from '@/playback/player_telemetry_kit';
import { InertAnalytics } from '@/shell/analytics_kit';
import { PlayerUseCase } from '../data/player_use_case';
import type { PlayerAnalytics } from './player_analytics';
import { PlaybackControlBloc } from './playback_control/playback_control_bloc';
import { PlaybackStatusBloc } from './playback_status/playback_status_bloc';
import { PlayerDataBloc } from './player_data/player_data_bloc';
import { PlayerPositionBloc } from './player_position/player_position_bloc';
import { PlaylistBloc } from './playlist/playlist_bloc';
import { SleepTimerBloc } from './sleep_timer/sleep_timer_bloc';
import { SpeedControlBloc } from './speed_control/speed_control_bloc';
import { TelemetryCubit } from './telemetry/telemetry_cubit';
import { playerHolders } from './player_holders';

/** The player's product events, for as long as the analytics kit only notes event names. */
function playerAnalytics(): PlayerAnalytics {
  // Called only when PlayerService is registered, so the logger is not looked up in a shell
  // without a started app.
  const analytics = new InertAnalytics(get(LoggerService));
  return {
    // The interface passes the book's id and title, but a callback may take fewer parameters, and
    // only the event name is sent. The speed and sleep timer values below are dropped in the same
    // way. The void operator discards whatever logEvent returns, so no caller waits for it.
    logFinishBook: () => void analytics.logEvent('read_full_book'),
    logSetPlayerSpeed: () => void analytics.logEvent('set_player_speed'),
    logSetSleepTimer: () => void analytics.logEvent('set_sleep_timer'),
    logSetSleepTimerOff: () => void analytics.logEvent('set_sleep_timer_off'),
  };
}

/**
 * The player's app-wide holders, each created at once from the locator, in the global shell's order: speed,
 * sleep timer, position, data, telemetry, status, controls, playlist.
 */
export function PlayerBlocsProvider({ children }: { readonly children?: ReactNode }) {
  // The initializer runs on the first render and its result is kept, so later renders pass on the
  // same analytics object. A service registered afterwards does not switch a mounted provider from
  // null to the full list.
  const [analytics] = useState(() => (LocatorService.getIt.isRegistered(PlayerService) ? playerAnalytics() : null));
  // A shell rendered without a started app (a view test) has no engine to hold.
  if (!analytics) return <>{children}</>;
  // An assignment yields the assigned value, so the speed, data and control entries store the new
  // bloc on playerHolders and hand the same instance to BlocProvider. PlaybackStatusBloc and
  // PlayerDataBloc start following the engine and the observers in their constructors, so creating
  // them lazily would leave those streams unheard until some view asked for the bloc.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="speed"
          type={SpeedControlBloc}
          lazy={false}
          create={() =>
            (playerHolders.speed = new SpeedControlBloc(
              analytics,
              get(LoggerService),
              get(PlayerService),
              get(PlayerUseCase),
            ))
          }
        />,
        <BlocProvider
          key="sleep-timer"
          type={SleepTimerBloc}
          lazy={false}
          create={() => new SleepTimerBloc(get(PlayerService), get(SleepTimerObserver), analytics)}
        />,
        <BlocProvider
          key="position"
          type={PlayerPositionBloc}
          lazy={false}
          create={() => new PlayerPositionBloc(get(PlayerService), get(PlayerUseCase))}
        />,
        <BlocProvider
          key="data"
          type={PlayerDataBloc}
          lazy={false}
          create={() =>
            (playerHolders.data = new PlayerDataBloc({
              connectionObserver: get(ConnectionObserver),
              downloaderObserver: get(DownloaderObserver),
              favoriteObserver: get(FavoriteObserver),
              notificationObserver: get(NotificationObserver),
              playerService: get(PlayerService),
              playerUseCase: get(PlayerUseCase),
              rebootObserver: get(RebootObserver),
              sleepTimerObserver: get(SleepTimerObserver),
            }))
          }
        />,
        <BlocProvider
          key="telemetry"
          type={TelemetryCubit}
          lazy={false}
          create={() => new TelemetryCubit(get(PlayerService), get(PlayerTelemetryKit))}
        />,
        <BlocProvider
          key="status"
          type={PlaybackStatusBloc}
          lazy={false}
          create={() => new PlaybackStatusBloc(analytics, get(PlayerService), get(PlayerUseCase))}
        />,
        <BlocProvider
          key="control"
          type={PlaybackControlBloc}
          lazy={false}
          create={() =>
            (playerHolders.control = new PlaybackControlBloc(
              get(ConnectionObserver),
              get(NotificationObserver),
              get(PlayerService),
            ))
          }
        />,
        <BlocProvider
          key="playlist"
          type={PlaylistBloc}
          lazy={false}
          create={() => new PlaylistBloc(get(PlayerService))}
        />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}
