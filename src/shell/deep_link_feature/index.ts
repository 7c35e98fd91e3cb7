export { DynamicLinksService } from './data/dynamic_links_service';
export { LinkHosts, deepLinkHostsKey } from './data/link_hosts';
export { DeepLinkBloc } from './ui/deep_link_bloc';
export { deepLinkEventsOf } from './ui/deep_link_segments';
export {
  BookDeepLinkEvent,
  BundleDeepLinkEvent,
  DeepLinkEvent,
  GetDeepLinkEvent,
  LoginDeepLinkEvent,
  OtherDeepLinkEvent,
  ResetDeepLinkEvent,
  SuccessfullyGetAuthDeepLinkEvent,
} from './ui/deep_link_event';
export {
  AuthDeepLinkState,
  BookDeepLinkState,
  BundleDeepLinkState,
  DeepLinkLoadingState,
  DeepLinkState,
  LoginDeepLinkState,
  OtherDeepLinkState,
  ResetDeepLinkState,
  type DeepLinkStateHandlers,
} from './ui/deep_link_state';
export { SignInLinkConfirmation, takeOverSignInLink } from './ui/sign_in_link_confirmation';
export { SignInLinkSheet, type SignInLinkQuestionView } from './ui/sign_in_link_sheet';
export { openIncomingLink, useIncomingLinkOpener } from './ui/incoming_link_opener';
