import type { Token } from '@/domain/shareable_domain';

export interface DeepLinkStateHandlers<R> {
  readonly authLinkLoaded?: (state: AuthDeepLinkState) => R;
  readonly bookDeepLink?: (state: BookDeepLinkState) => R;
  readonly bundleDeepLink?: (state: BundleDeepLinkState) => R;
  readonly otherDeepLink?: (state: OtherDeepLinkState) => R;
  readonly orElse: () => R;
}

export abstract class DeepLinkState {
  maybeWhen<R>(handlers: DeepLinkStateHandlers<R>): R {
    if (this instanceof AuthDeepLinkState && handlers.authLinkLoaded) return handlers.authLinkLoaded(this);
    if (this instanceof BookDeepLinkState && handlers.bookDeepLink) return handlers.bookDeepLink(this);
    if (this instanceof BundleDeepLinkState && handlers.bundleDeepLink) return handlers.bundleDeepLink(this);
    if (this instanceof OtherDeepLinkState && handlers.otherDeepLink) return handlers.otherDeepLink(this);
    return handlers.orElse();
  }
}

/** The initial state, and the state while the start link is read. */
export class DeepLinkLoadingState extends DeepLinkState {}

/** A sign-in link with its token. */
export class AuthDeepLinkState extends DeepLinkState {
  constructor(readonly token: Token) {
    super();
  }
}

export class LoginDeepLinkState extends DeepLinkState {}

/** A link that names nothing in particular: the app just comes to the front. */
export class OtherDeepLinkState extends DeepLinkState {}

export class BookDeepLinkState extends DeepLinkState {
  constructor(readonly bookId: number) {
    super();
  }
}

export class BundleDeepLinkState extends DeepLinkState {
  constructor(
    readonly bundleId: number,
    readonly bookId: number | null,
  ) {
    super();
  }
}

/** A sign-in link has been taken over by the session. */
export class ResetDeepLinkState extends DeepLinkState {}
