import { ProfileUseCase } from '@/account/profile_feature';
import { get } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import {
  ConnectionObserver,
  DownloaderObserver,
  FavoriteObserver,
  NotificationObserver,
  RebootObserver,
} from '@/core/observers_kit';
import { AppMetrica } from '@/core/sdk_kit';
import { FailureReasons, FailureResult, Result, type PlayerUseCase } from '@/domain/shareable_domain';
import { DownloaderBloc, DownloadsUseCase, HistoryUseCase } from '@/playback/bookshelf_feature';
import { DownloaderKit } from '@/playback/downloader_kit';

/** Until the player's data layer is registered, no book's player payload can be read, so none downloads. */
const noPlayerData: Pick<PlayerUseCase, 'getData'> = {
  getData: () =>
    Promise.resolve(
      Result.failure(
        new FailureResult({ reason: FailureReasons.unknown, description: 'The player data layer is not registered' }),
      ),
    ),
};

/** The app-wide downloads holder, from the locator. */
export function createDownloaderBloc(playerUseCase: Pick<PlayerUseCase, 'getData'> = noPlayerData): DownloaderBloc {
  const logger = get(LoggerService);
  return new DownloaderBloc({
    analytics: { logApplySortAndFilter: () => Promise.resolve() },
    connectionObserver: get(ConnectionObserver),
    downloaderKit: get(DownloaderKit),
    downloaderObserver: get(DownloaderObserver),
    downloadsUseCase: get(DownloadsUseCase),
    errorReport: AppMetrica,
    favoriteObserver: get(FavoriteObserver),
    historyUseCase: get(HistoryUseCase),
    logger,
    mindbox: { onDownloadsChange: () => undefined },
    notificationObserver: get(NotificationObserver),
    permissionService: { requestAudioPermission: () => Promise.resolve(true), openAppPermission: () => undefined },
    playerUseCase,
    profileUseCase: get(ProfileUseCase),
    rebootObserver: get(RebootObserver),
  });
}
