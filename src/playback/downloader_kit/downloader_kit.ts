import type { DocumentDirectories } from './user_directories';
import { isSafeSegment } from './user_directories';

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
    private readonly directories: DocumentDirectories,
    private readonly reporter: DownloaderKitReporting,
    private readonly logger: DownloaderKitLogger,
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
