export abstract class RegistrationPromoEvent {}

/** Sent by the holder itself two seconds after it was created. */
export class RegistrationPromoEventCheckStatusAtStartEvent extends RegistrationPromoEvent {}

/** The player offers the prompt at the end of a book, having asked `isPossibleDisplayPromoForPlayer` first. */
export class RegistrationPromoEventOffer extends RegistrationPromoEvent {
  constructor(readonly isOffer: boolean = true) {
    super();
  }
}

/** The prompt sheet was popped. */
export class RegistrationPromoClosingEvent extends RegistrationPromoEvent {
  constructor(readonly isOfferPromoFromPlayer: boolean) {
    super();
  }
}
