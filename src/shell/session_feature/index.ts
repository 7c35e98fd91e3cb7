export { SessionBloc, type SessionProfiles } from './ui/session_bloc';
export {
  SessionCheckAuthenticationEvent,
  SessionEvent,
  SessionNoConnectionEvent,
  SessionRebootEvent,
  SessionSignOutEvent,
  SessionSignUpEvent,
} from './ui/session_event';
export {
  SessionAuthenticatedState,
  SessionErrorState,
  SessionErrorType,
  SessionInitialState,
  SessionLoadingState,
  SessionState,
} from './ui/session_state';
export type { DeepLinkSignUp, SessionAnalytics, SessionAuthorization, SessionStorage } from './ui/session_dependencies';
export { SessionApiService } from './data/session_api_service';
export { SessionRepository } from './data/session_repository';
export { SessionUseCase } from './data/session_use_case';
export { SessionUseCaseImpl } from './data/session_use_case_impl';
export { EventsLogApiService } from './data/events_log_api_service';
export { EventsLogRepository } from './data/events_log_repository';
export { EventsLogUseCase } from './data/events_log_use_case';
export { EventsLogUseCaseImpl } from './data/events_log_use_case_impl';
