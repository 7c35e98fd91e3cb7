export { VersionManagerBloc } from './version_manager_bloc';
export {
  CancelUpdateEvent,
  CheckVersionEvent,
  ForceUpdateVersionEvent,
  ReadyUpdateVersionEvent,
  VersionManagerEvent,
} from './version_manager_event';
export {
  VersionCanceledUpdateState,
  VersionForceUpdateState,
  VersionInitialState,
  VersionLoadedUpdateState,
  VersionManagerState,
  VersionManagerStateData,
  VersionReadyToUpdateState,
} from './version_manager_state';
