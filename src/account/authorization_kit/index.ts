export { AuthorizationKit } from './authorization_kit';
export type {
  AuthorizationAnalytics,
  AuthorizationCustomerEvents,
  AuthorizationDownloadedFiles,
  AuthorizationDownloads,
  AuthorizationLogin,
  AuthorizationProfile,
  AuthorizationStorage,
  SignedInUser,
} from './authorization_dependencies';
