export { PlayerApiService } from './data/player_api_service';
export { PlayerDbSource, type PlayerDatabase } from './data/player_db_source';
export { PlayerRepository, type PlayerDocuments } from './data/player_repository';
export { PlayerUseCase } from './data/player_use_case';
export { PlayerUseCaseImpl } from './data/player_use_case_impl';
export { HistoryWriter } from './data/history_writer';
export type { PlayerAnalytics } from './ui/player_analytics';
export { PlayerDataBloc, type PlayerDataBlocDependencies } from './ui/player_data/player_data_bloc';
export {
  PlayerDataChangeStateToNoConnectionEvent,
  PlayerDataDisableEvent,
  PlayerDataEvent,
  PlayerDataLoadEvent,
  PlayerDataRefreshFavoritesEvent,
  PlayerDataResetEvent,
} from './ui/player_data/player_data_event';
export {
  PlayerDataErrorState,
  PlayerDataInitialState,
  PlayerDataLoadedState,
  PlayerDataLoadingState,
  PlayerDataNoConnectionState,
  PlayerDataState,
} from './ui/player_data/player_data_state';
export { PlayerScreenStateData } from './ui/player_data/player_screen_state_data';
export { PlaybackControlBloc } from './ui/playback_control/playback_control_bloc';
export {
  PlaybackControlDisableEvent,
  PlaybackControlEvent,
  PlaybackControlInitialState,
  PlaybackControlPauseEvent,
  PlaybackControlPlayEvent,
  PlaybackControlRestartEvent,
  PlaybackControlSeekEvent,
  PlaybackControlSelectChapterEvent,
  PlaybackControlState,
} from './ui/playback_control/playback_control_event';
export { PlaybackStatusBloc } from './ui/playback_status/playback_status_bloc';
export {
  PlaybackStatusFinishedState,
  PlaybackStatusLoadingState,
  PlaybackStatusPausedState,
  PlaybackStatusPlayingState,
  PlaybackStatusState,
  SourceToOpen,
} from './ui/playback_status/playback_status_event';
export {
  PlayerPositionBloc,
  PlayerPositionDurationState,
  PlayerPositionInitialState,
  PlayerPositionState,
  PlayerPositionStateData,
} from './ui/player_position/player_position_bloc';
export {
  Media,
  PlaylistBloc,
  PlaylistChangedState,
  PlaylistInitialState,
  PlaylistState,
  PlaylistStateData,
} from './ui/playlist/playlist_bloc';
export {
  InitialSpeedEvent,
  InitialState,
  ResetSpeedEvent,
  SetSpeedEvent,
  SpeedChangedEvent,
  SpeedChangedState,
  SpeedControlBloc,
  SpeedControlState,
  SpeedControlStateData,
  type SpeedControlLogger,
} from './ui/speed_control/speed_control_bloc';
export {
  SleepTimerBloc,
  SleepTimerInitialState,
  SleepTimerSetState,
  SleepTimerSetTimerEvent,
  SleepTimerState,
  SleepTimerStateData,
  TimerOptionType,
} from './ui/sleep_timer/sleep_timer_bloc';
export { TelemetryCubit, TelemetryInitialState, TelemetryState } from './ui/telemetry/telemetry_cubit';
export { registerPlayerFeature } from './player_registration';
export { PlayerBlocsProvider } from './ui/player_blocs_provider';
export { exposePlayerDevHook, type PlayerDevHook, type PlayerSnapshot } from './dev_hook';
