import { VersionForceUpdateState, VersionReadyToUpdateState } from '@/shell/version_manager_feature';

/**
 * Where a navigation goes instead, given the version state, whether the session is authenticated and the
 * matched location: an offered or forced update goes to "/update"; without an authenticated session to
 * "/splash"; an authenticated session leaves the splash for "/home". Null keeps the location.
 */
export function appRedirect(
  versionState: unknown,
  sessionAuthenticated: boolean,
  matchedLocation: string,
): string | null {
  if (versionState instanceof VersionReadyToUpdateState || versionState instanceof VersionForceUpdateState)
    return '/update';
  if (!sessionAuthenticated) return '/splash';
  if (matchedLocation.includes('splash')) return '/home';
  return null;
}
