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
import { DownloaderBloc, DownloadsUseCase, HistoryUseCase } from '@/playback/bookshelf_feature';
import { DownloaderKit } from '@/playback/downloader_kit';
import { PlayerUseCase } from '@/playback/player_feature';

/** The app-wide downloads holder, from the locator. */
export function createDownloaderBloc(): DownloaderBloc {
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
    playerUseCase: { getData: (bookId, method) => get(PlayerUseCase).getData(bookId, method) },
    profileUseCase: get(ProfileUseCase),
    rebootObserver: get(RebootObserver),
  });
}
