import { InjectionToken } from '@/platform/locator';
import type { DownloadsDbSource } from './downloads_db_source';

/** What the downloads use case offers so far: forgetting every download at sign-out. */
export interface DownloadsUseCase {
  deleteAllDownloads(): Promise<void>;
}

export const DownloadsUseCase = new InjectionToken<DownloadsUseCase>('DownloadsUseCase');

export class DownloadsRepository {
  constructor(private readonly dbSource: DownloadsDbSource) {}

  deleteAllDownloads(): Promise<void> {
    return this.dbSource.deleteAll();
  }
}

export class DownloadsUseCaseImpl implements DownloadsUseCase {
  constructor(private readonly repository: DownloadsRepository) {}

  deleteAllDownloads(): Promise<void> {
    return this.repository.deleteAllDownloads();
  }
}
