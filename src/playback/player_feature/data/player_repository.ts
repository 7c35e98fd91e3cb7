import { ApiRequestManager } from '@/data/api_kit';
import {
  BookRequestMethod,
  PathUtils,
  type BookDetails,
  type FailureResult,
  type HistoryCache,
  type Result,
  type Unit,
} from '@/domain/shareable_domain';
import type { PlayerApiService } from './player_api_service';
import type { PlayerDbSource } from './player_db_source';

/** The documents directory as far as the player needs it: its path, and the files of a directory. */
export interface PlayerDocuments {
  readonly path: string;
  /** The file names of a directory, or null when there is no such directory. */
  listFiles(directory: string): Promise<readonly string[] | null>;
}

/** Fetches a book's player data from the service or the stored copy, and reads and writes its history row. */
export class PlayerRepository {
  constructor(
    private readonly apiService: PlayerApiService,
    private readonly dbSource: PlayerDbSource,
    private readonly documents: PlayerDocuments,
  ) {}

  getUserId(): Promise<Result<string, FailureResult>> {
    return this.dbSource.getUserId();
  }

  async getPlayerDetails(
    bookId: string,
    method: BookRequestMethod,
    userId: string,
  ): Promise<Result<BookDetails, FailureResult>> {
    switch (method) {
      case BookRequestMethod.onlyOnline:
        return this.getPlayerDetailsFromNet(bookId, userId);
      case BookRequestMethod.onlyOffline:
        return this.dbSource.getPlayerDetails(bookId);
      case BookRequestMethod.other: {
        const fromNet = await this.getPlayerDetailsFromNet(bookId, userId);
        if (await this.dbSource.checkIfBookIsDownloaded(bookId)) return this.dbSource.getPlayerDetails(bookId);
        return fromNet;
      }
    }
  }

  getHistoryBook(bookId: string): Promise<Result<HistoryCache, FailureResult>> {
    return this.dbSource.getHistoryBook(bookId);
  }

  updateHistoryBook(row: HistoryCache): Promise<Result<Unit, FailureResult>> {
    return this.dbSource.updateHistoryBook(row);
  }

  /** The service's answer, with the local paths of the chapter files already downloaded; tried twice. */
  private async getPlayerDetailsFromNet(bookId: string, userId: string): Promise<Result<BookDetails, FailureResult>> {
    const docs = this.documents.path;
    const fetch = () =>
      ApiRequestManager.guardApiCall(() => this.apiService.getPlayerData(bookId), {
        mapper: async (body) => {
          const info = body.data.book;
          const files = await PathUtils.indexBookFiles(docs, info.title, String(info.id), userId, (directory) =>
            this.documents.listFiles(directory),
          );
          return body.toEntity({ appDocumentsDir: docs, userId, files });
        },
      });
    const first = await fetch();
    return first.isSuccess() ? first : fetch();
  }
}
