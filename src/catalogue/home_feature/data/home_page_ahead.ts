import { InjectionToken } from '@/platform/locator';
import type { HomeApiService } from './home_api_service';

/** Home's page asked for before home's first load, for that load to take. */
export interface HomePageAhead {
  /** Asks for the page now, with the headers the session's requests carry now. */
  ask(): void;
  /** Forgets the page asked for, when the session it was asked for will not be. */
  drop(): void;
}

export const HomePageAhead = new InjectionToken<HomePageAhead>('HomePageAhead');

export function homePageAhead(apiService: HomeApiService): HomePageAhead {
  return { ask: () => apiService.askHomeAhead(), drop: () => apiService.dropHomeAhead() };
}
