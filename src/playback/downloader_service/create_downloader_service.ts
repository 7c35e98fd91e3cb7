/*
 * Assembles the download service as a chain of three objects, each wrapping the next. Only the
 * innermost one receives the downloader, ports, files, logger and crash reporter.
 */
import type { CrashReporterInterface } from '@/core/crash_reporter';
import type { LoggerInterface } from '@/core/logger_service';
import type { BackgroundDownloader, PortRegistry } from '@/platform/downloader';
import type { FileStorage } from '@/platform/files';
import type { DownloaderService } from './downloader_service';
import { DownloaderServiceImpl } from './downloader_service_impl';
import { DownloaderServiceWithRetries } from './downloader_service_with_retries';
import { QueuedDownloaderServiceImpl } from './queued_downloader_service_impl';

/** The service as the app uses it: the queue over the retries over the downloader. */
export function createDownloaderService(
  downloader: BackgroundDownloader,
  ports: PortRegistry,
  files: FileStorage,
  logger: Pick<LoggerInterface, 'data'>,
  crashReporter: CrashReporterInterface,
): DownloaderService {
  // Callers get just the outermost object, typed as the interface. Calling this twice builds two
  // separate chains over the same downloader and ports.
  return new QueuedDownloaderServiceImpl(
    new DownloaderServiceWithRetries(new DownloaderServiceImpl(downloader, ports, files, logger, crashReporter)),
  );
}
