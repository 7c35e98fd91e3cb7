import { PathUtils } from '@/domain/shareable_domain';
import type { FileStorage } from '@/platform/files';

/** Where a failed deletion is told. */
export interface DownloaderKitReporting {
  report(error: unknown, stackTrace?: string | null, options?: { message?: string }): void;
}

export interface DownloaderKitLogger {
  readonly data: { error(message: unknown, error?: unknown): void };
}

/**
 * The downloaded-files side of a sign-out: deleting the user's download trees, "user_<id>" and then "user",
 * each with everything below it.
 */
export class DownloaderKit {
  constructor(
    private readonly files: FileStorage,
    private readonly reporter: DownloaderKitReporting,
    private readonly logger: DownloaderKitLogger,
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
