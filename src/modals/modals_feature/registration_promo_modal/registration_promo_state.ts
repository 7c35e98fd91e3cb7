/** Carried by every state of the registration prompt; it holds nothing yet. */
export class RegistrationPromoStateData {}

export abstract class RegistrationPromoState {
  constructor(readonly stateData: RegistrationPromoStateData) {}
}

/** Before the start check and before any offer. */
export class RegistrationPromoInitialState extends RegistrationPromoState {
  constructor(stateData: RegistrationPromoStateData = new RegistrationPromoStateData()) {
    super(stateData);
  }
}

/**
 * The prompt is to be shown. Two offers are the same state whatever their flags: while one prompt is up a
 * second offer does not push another (the flag is kept out of the compared fields).
 */
export class RegistrationPromoOfferState extends RegistrationPromoState {
  readonly #isOfferPromoFromPlayer: boolean;

  constructor(
    isOfferPromoFromPlayer: boolean,
    stateData: RegistrationPromoStateData = new RegistrationPromoStateData(),
  ) {
    super(stateData);
    this.#isOfferPromoFromPlayer = isOfferPromoFromPlayer;
  }

  get isOfferPromoFromPlayer(): boolean {
    return this.#isOfferPromoFromPlayer;
  }
}

/** The prompt was closed; the flag says whether the player offered it and waits to follow up. */
export class RegistrationPromoClosingState extends RegistrationPromoState {
  constructor(
    readonly isOfferPromoFromPlayer: boolean,
    stateData: RegistrationPromoStateData = new RegistrationPromoStateData(),
  ) {
    super(stateData);
  }
}
