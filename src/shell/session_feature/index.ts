export { SessionBloc, type SessionProfiles } from './ui/bloc/session_bloc';
export {
  SessionCheckAuthenticationEvent,
  SessionEvent,
  SessionNoConnectionEvent,
  SessionRebootEvent,
  SessionSignOutEvent,
  SessionSignUpEvent,
} from './ui/bloc/session_event';
export {
  SessionAuthenticatedState,
  SessionErrorState,
  SessionErrorType,
  SessionInitialState,
  SessionLoadingState,
  SessionState,
} from './ui/bloc/session_state';
export { SessionUseCase } from './data/session_use_case';
export {
  FirstDeviceIdRequest,
  type FirstCheckListener,
  type FirstDeviceIdDependencies,
} from './data/first_device_id_request';
export { EventsLogUseCase } from './data/events_log_use_case';
export { registerSessionFeature } from './session_registration';
