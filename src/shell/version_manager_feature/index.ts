export { VersionManagerBloc } from './ui/bloc/version_manager_bloc';
export {
  CancelUpdateEvent,
  CheckVersionEvent,
  ForceUpdateVersionEvent,
  ReadyUpdateVersionEvent,
  VersionManagerEvent,
} from './ui/bloc/version_manager_event';
export {
  VersionCanceledUpdateState,
  VersionForceUpdateState,
  VersionInitialState,
  VersionLoadedUpdateState,
  VersionManagerState,
  VersionManagerStateData,
  VersionReadyToUpdateState,
} from './ui/bloc/version_manager_state';
