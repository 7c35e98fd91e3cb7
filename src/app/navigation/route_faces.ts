import { LoggerService } from '@/core/logger_service';
import { RouteFace } from './route_face';

/**
 * The screens of every feature that are not on the start's road, one chunk per feature: each loads the first
 * time one of its routes opens, or earlier through `prefetchRouteFaces`, in this order: the sheets first (the
 * guest's registration prompt opens two seconds after the first start), then what home leads to.
 */
export const routeFaces = {
  modals: new RouteFace('modals_feature', () => import('@/modals/modals_feature/screens')),
  bookDetails: new RouteFace('book_details_feature', () => import('@/catalogue/book_details_feature/screens')),
  players: new RouteFace('players_feature', () => import('@/playback/players_feature/screens')),
  search: new RouteFace('search_feature', () => import('@/catalogue/search_feature/screens')),
  bookshelves: new RouteFace('bookshelves_feature', () => import('@/playback/bookshelves_feature/screens')),
  profile: new RouteFace('profile_feature', () => import('@/account/profile_feature/screens')),
  login: new RouteFace('login_feature', () => import('@/account/login_feature/screens')),
  bundle: new RouteFace('bundle_feature', () => import('@/catalogue/bundle_feature/screens')),
  series: new RouteFace('series_feature', () => import('@/catalogue/series_feature/screens')),
  category: new RouteFace('category_feature', () => import('@/catalogue/category_feature/screens')),
  author: new RouteFace('author_feature', () => import('@/catalogue/author_feature/screens')),
  narrator: new RouteFace('narrator_feature', () => import('@/catalogue/narrator_feature/screens')),
  recommendations: new RouteFace(
    'recommendations_feature',
    () => import('@/catalogue/recommendations_feature/screens'),
  ),
  support: new RouteFace('support_feature', () => import('@/modals/support_feature/screens')),
  // Not a page: the question a sign-in link asks a listener who is signed in.
  deepLink: new RouteFace('deep_link_feature', () => import('@/shell/deep_link_feature/screens')),
} as const;

/**
 * Loads every face in the background, one after another, each when the page is idle, so that a later tap
 * opens its page at once and, with the service worker's cache, offline too. Stops at the first failure: what
 * is left loads when its route opens.
 */
export async function prefetchRouteFaces(
  idle: () => Promise<void>,
  faces: readonly RouteFace<object>[] = Object.values(routeFaces),
): Promise<void> {
  for (const face of faces) {
    if (face.loaded) continue;
    await idle();
    try {
      await face.load();
    } catch (error) {
      new LoggerService().p.info(`Prefetch stopped at ${face.name}: ${error instanceof Error ? error.message : ''}`);
      return;
    }
  }
}
