import type { CrashReporterInterface } from '@/core/crash_reporter';
import type { LoggerInterface } from '@/core/logger_service';
import { PathUtils } from '@/domain/shareable_domain';
import type { FileStorage } from '@/platform/files';

/**
 * The downloaded-files side of a sign-out: deleting the user's download trees, "user_<id>" and then "user",
 * each with everything below it.
 */
export class DownloaderKit {
  constructor(
    private readonly files: FileStorage,
    private readonly reporter: CrashReporterInterface,
    private readonly logger: Pick<LoggerInterface, 'data'>,
  ) {}

  async deleteAllFiles(userId: string): Promise<void> {
    for (const root of PathUtils.getUserDirectoryForDelete(this.files.documentsDirectory, userId).list) {
      try {
        await this.files.removeTree(root);
      } catch (error) {
        this.logger.data.error('UserDirectoryDeletionError', error);
        this.reporter.report(error, error instanceof Error ? error.stack : null, {
          message: 'UserDirectoryDeletionError',
        });
      }
    }
  }
}
