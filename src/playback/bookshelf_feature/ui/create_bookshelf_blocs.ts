/*
 * Builds the blocs of the favourites shelf, the favourites toggle and the listening history from
 * what the locator holds. Lookups happen when a function is called, so the tokens must be
 * registered before that. Each call constructs a new bloc, so a caller that wants a single shared
 * one has to keep it.
 */
import { LanguagesUseCase } from '@/catalogue/language_filter_kit';
import { get } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import {
  ConnectionObserver,
  FavoriteObserver,
  NotificationObserver,
  RebootObserver,
  SessionObserver,
} from '@/core/observers_kit';
import { FavoritesfUseCase } from '../data/favorites/favorites_use_case';
import { HistoryUseCase } from '../data/history/history_use_case';
import {
  FavoritesActionBloc,
  type FavoritesAnalytics,
  type FavoritesCrmSender,
} from './favorites/favorites_action_bloc';
import { FavoritesBloc } from './favorites/favorites_bloc';
import { HistoryBloc, type HistoryAnalytics } from './history/history_bloc';

/** The app-wide favourites toggle, from the locator. */
export function createFavoritesActionBloc(analytics: FavoritesAnalytics, crm: FavoritesCrmSender): FavoritesActionBloc {
  // The arguments are positional, so the lookups must stay in the order of the constructor's
  // parameters; analytics and crm come from the caller instead of the locator.
  return new FavoritesActionBloc(
    analytics,
    get(FavoritesfUseCase),
    get(FavoriteObserver),
    get(NotificationObserver),
    get(SessionObserver),
    crm,
  );
}

/** The app-wide favourites shelf, from the locator. */
export function createFavoritesBloc(): FavoritesBloc {
  // Needs nothing from the caller: all seven collaborators are looked up.
  return new FavoritesBloc(
    get(FavoritesfUseCase),
    get(LanguagesUseCase),
    get(ConnectionObserver),
    get(FavoriteObserver),
    get(RebootObserver),
    get(SessionObserver),
    get(LoggerService),
  );
}

/** The app-wide listening history, from the locator. */
export function createHistoryBloc(analytics: HistoryAnalytics): HistoryBloc {
  return new HistoryBloc(
    analytics,
    get(ConnectionObserver),
    get(FavoriteObserver),
    get(HistoryUseCase),
    get(LoggerService),
    get(RebootObserver),
  );
}
