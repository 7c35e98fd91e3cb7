import type { CrashReporterInterface } from '@/core/crash_reporter';
import type { LoggerInterface } from '@/core/logger_service';
import type { DocumentDirectories } from './user_directories';
import { isSafeSegment } from './user_directories';

/**
 * The downloaded-files side of a sign-out: deleting the user's download trees, "user_<id>" and then "user",
 * each with everything below it.
 */
export class DownloaderKit {
  constructor(
    private readonly directories: DocumentDirectories,
    private readonly reporter: CrashReporterInterface,
    private readonly logger: Pick<LoggerInterface, 'data'>,
  ) {}

  async deleteAllFiles(userId: string): Promise<void> {
    const roots = isSafeSegment(`user_${userId}`) ? [`user_${userId}`, 'user'] : ['user'];
    for (const root of roots) {
      try {
        await this.directories.removeTree(root);
      } catch (error) {
        this.logger.data.error('UserDirectoryDeletionError', error);
        this.reporter.report(error, error instanceof Error ? error.stack : null, {
          message: 'UserDirectoryDeletionError',
        });
      }
    }
  }
}
