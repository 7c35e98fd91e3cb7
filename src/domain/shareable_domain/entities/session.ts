/*
 * Derives what a user counts as from a session type and an account type. `Session` holds the pair
 * and computes the flags; `SessionData` wraps a session and forwards each flag to it, so the rules
 * live in one place.
 */
import { CurrentAccountType, CurrentSessionType } from '../enums/session_types';
import { recordText } from '../utils/text_form';
import { ValueRecord } from './value_record';

export class Session extends ValueRecord {
  constructor(
    readonly sessionType: CurrentSessionType,
    readonly accountType: CurrentAccountType,
  ) {
    super();
    Object.freeze(this);
  }

  get isAuthorizedZone(): boolean {
    return this.sessionType === CurrentSessionType.authorized;
  }

  get isGuestAccount(): boolean {
    return this.sessionType === CurrentSessionType.guest;
  }

  /**
   * Needs both parts: a guest session with an authorized account type gives false.
   */
  get isFullAuthorized(): boolean {
    return this.isAuthorizedZone && this.accountType === CurrentAccountType.authorized;
  }

  /**
   * Can't be true together with `isFullAuthorized`, since that needs a different account type.
   */
  get isPseudoAuthorized(): boolean {
    return this.isAuthorizedZone && this.accountType === CurrentAccountType.pseudo;
  }

  override toString(): string {
    return recordText('Session', this);
  }
}

/** The current session as the session holder publishes it. */
export class SessionData extends ValueRecord {
  constructor(readonly session: Session) {
    super();
    Object.freeze(this);
  }

  /** The initial session: a guest. */
  static init(): SessionData {
    return new SessionData(new Session(CurrentSessionType.guest, CurrentAccountType.guest));
  }

  get isAuthorizedZone(): boolean {
    return this.session.isAuthorizedZone;
  }

  /**
   * Reads `isGuestAccount`, which depends on the session type and not on the account type.
   */
  get isGuestZone(): boolean {
    return this.session.isGuestAccount;
  }

  get isFullAuthorized(): boolean {
    return this.session.isFullAuthorized;
  }

  get isPseudoAuthorized(): boolean {
    return this.session.isPseudoAuthorized;
  }

  override toString(): string {
    return recordText('SessionData', this);
  }
}
