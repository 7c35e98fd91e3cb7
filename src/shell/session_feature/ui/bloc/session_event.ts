import type { RebootReason, SessionData, Token } from '@/domain/shareable_domain';

export abstract class SessionEvent {}

export class SessionCheckAuthenticationEvent extends SessionEvent {}

export class SessionNoConnectionEvent extends SessionEvent {}

/** Sign in with the token of an incoming link. */
export class SessionSignUpEvent extends SessionEvent {
  constructor(readonly token: Token) {
    super();
  }
}

export class SessionSignOutEvent extends SessionEvent {}

/** Take over the session that a reboot set up. */
export class SessionRebootEvent extends SessionEvent {
  constructor(
    readonly reason: RebootReason,
    readonly sessionData: SessionData,
  ) {
    super();
  }
}
