/*
 * Assembles the downloads bloc from what the service locator holds, plus two reporting targets
 * passed in by the caller. The lookups run during the call, so the observers, use cases,
 * downloader kit and logger must be registered by then. Each call builds a new bloc.
 */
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
import {
  DownloaderBloc,
  DownloadsUseCase,
  HistoryUseCase,
  type DownloadsAnalytics,
  type DownloadsCrmSender,
} from '@/playback/bookshelf_feature';
import { DownloaderKit } from '@/playback/downloader_kit';
import { PlayerUseCase } from '@/playback/player_feature';

/** The app-wide downloads holder, from the locator; its sort and filter and its CRM list go to `reports`. */
export function createDownloaderBloc(reports: {
  readonly downloads: DownloadsAnalytics;
  readonly downloadsCrm: DownloadsCrmSender;
}): DownloaderBloc {
  const logger = get(LoggerService);
  // `PlayerUseCase` is looked up inside `getData`, at each call, unlike the other use cases, which
  // are resolved here. The permission object asks nobody: the audio request resolves to true at
  // once, and opening the permission settings does nothing.
  return new DownloaderBloc({
    analytics: reports.downloads,
    connectionObserver: get(ConnectionObserver),
    downloaderKit: get(DownloaderKit),
    downloaderObserver: get(DownloaderObserver),
    downloadsUseCase: get(DownloadsUseCase),
    errorReport: AppMetrica,
    favoriteObserver: get(FavoriteObserver),
    historyUseCase: get(HistoryUseCase),
    logger,
    mindbox: reports.downloadsCrm,
    notificationObserver: get(NotificationObserver),
    permissionService: { requestAudioPermission: () => Promise.resolve(true), openAppPermission: () => undefined },
    playerUseCase: { getData: (bookId, method) => get(PlayerUseCase).getData(bookId, method) },
    profileUseCase: get(ProfileUseCase),
    rebootObserver: get(RebootObserver),
  });
}
