/**
 * Inputs of DeepLinkBloc: GetDeepLinkEvent makes it read the start link, and deepLinkEventsOf
 * turns a link into the others, except the reset, which is added once a link has been taken over.
 */
export abstract class DeepLinkEvent {}

/** Reads the link that started the app. */
export class GetDeepLinkEvent extends DeepLinkEvent {}

export class SuccessfullyGetAuthDeepLinkEvent extends DeepLinkEvent {
  constructor(readonly token: string) {
    super();
  }
}

export class LoginDeepLinkEvent extends DeepLinkEvent {}

export class OtherDeepLinkEvent extends DeepLinkEvent {}

export class BookDeepLinkEvent extends DeepLinkEvent {
  constructor(readonly bookId: number) {
    super();
  }
}

export class BundleDeepLinkEvent extends DeepLinkEvent {
  constructor(
    readonly bundleId: number,
    readonly bookId: number | null,
  ) {
    super();
  }
}

/** The link has been taken over. */
export class ResetDeepLinkEvent extends DeepLinkEvent {}
