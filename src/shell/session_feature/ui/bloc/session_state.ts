import { SessionData } from '@/domain/shareable_domain';

/** Why no session could be set up; the splash screen shows a different message for each. */
export enum SessionErrorType {
  /** No network. */
  noConnection = 'noConnection',
  /** The network is up, but neither a stored session nor a new device id could be obtained. */
  userNotFound = 'userNotFound',
}

export abstract class SessionState {
  constructor(readonly sessionData: SessionData) {}

  /** The first callback for an authenticated session, the fallback for every other state. */
  maybeWhen<R>(authenticated: (state: SessionAuthenticatedState) => R, orElse: () => R): R {
    return this instanceof SessionAuthenticatedState ? authenticated(this) : orElse();
  }
}

/** Before the first check. */
export class SessionInitialState extends SessionState {
  constructor() {
    super(SessionData.init());
  }
}

/** A check, sign-up or sign-out is running. */
export class SessionLoadingState extends SessionState {}

/** A session exists, guest or authorised. */
export class SessionAuthenticatedState extends SessionState {}

/** No session could be set up; it carries the session data of the state before it. */
export class SessionErrorState extends SessionState {
  constructor(
    readonly errorType: SessionErrorType,
    sessionData: SessionData,
  ) {
    super(sessionData);
  }
}
