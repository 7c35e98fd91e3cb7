import { FileStorage, get, LocatorService } from '@/core/locator_service';
import { BookCoverImage, BookDetails, BookDetailsChapter } from '@/domain/shareable_domain';
import type { FileStorage as DocumentFiles } from '@/platform/files';
import { DownloaderDeleteEvent, DownloaderDownloadEvent, DownloaderLoadedState } from '@/playback/bookshelf_feature';
import { DownloaderKit } from '@/playback/downloader_kit';
import { downloadsHolder } from './downloads_holder';
import { DownloadRequest, DownloaderService } from '@/playback/downloader_service';

/** What the dev flavour hands to browser tests, benchmarks and the console under `__talemoorDownloads`. */
export interface DownloadsDevHook {
  /** Resolves once the start-up has registered the downloads. */
  ready(): Promise<void>;
  service(): DownloaderService;
  kit(): DownloaderKit;
  files(): DocumentFiles;
  /** The downloads holder's lists, or null before it has loaded. */
  state(): { downloaded: string[]; downloading: { id: string; progress: number }[]; failed: string[] } | null;
  /** Downloads a book, as its download button does. */
  download(bookId: string): void;
  /** Deletes a downloaded book, as the delete sheet does. */
  delete(bookId: string): void;
  readonly records: {
    readonly BookCoverImage: typeof BookCoverImage;
    readonly BookDetails: typeof BookDetails;
    readonly BookDetailsChapter: typeof BookDetailsChapter;
    readonly DownloadRequest: typeof DownloadRequest;
  };
}

async function registered(): Promise<void> {
  const locator = LocatorService.getIt;
  for (let attempt = 0; attempt < 300; attempt++) {
    if (locator.isRegistered(DownloaderService) && locator.isRegistered(DownloaderKit)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The downloads were not registered');
}

/** Puts the hook on the page; the dev flavour calls it, the product never does. */
export function exposeDownloadsDevHook(target: object = globalThis): void {
  const hook: DownloadsDevHook = {
    ready: registered,
    service: () => get(DownloaderService),
    kit: () => get(DownloaderKit),
    files: () => get(FileStorage),
    state: () => {
      const state = downloadsHolder.bloc?.state;
      if (!(state instanceof DownloaderLoadedState)) return null;
      const books = state.data.downloadedBooks;
      return {
        downloaded: books.filter((book) => book.isDownloaded).map((book) => book.id),
        downloading: books
          .filter((book) => !book.isDownloaded)
          .map((book) => ({ id: book.id, progress: book.downloadProgress ?? 0 })),
        failed: (state.data.failedDownloads ?? []).map((book) => book.id),
      };
    },
    download: (bookId) => downloadsHolder.bloc?.add(new DownloaderDownloadEvent(bookId)),
    delete: (bookId) => downloadsHolder.bloc?.add(new DownloaderDeleteEvent(bookId)),
    records: { BookCoverImage, BookDetails, BookDetailsChapter, DownloadRequest },
  };
  Object.defineProperty(target, '__talemoorDownloads', { value: hook, configurable: true });
}
