import { get } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { ConnectionObserver, FavoriteObserver, RebootObserver } from '@/core/observers_kit';
import { HomeUseCase } from '../../data/home_use_case';
import { HomeBloc } from './home_bloc';

/** The home holder of the tab shell, with its dependencies from the locator. */
export function createHomeBloc(): HomeBloc {
  return new HomeBloc(
    get(HomeUseCase),
    get(RebootObserver),
    get(FavoriteObserver),
    get(ConnectionObserver),
    get(LoggerService),
  );
}
