import { FileStorage, get, LocatorService } from '@/core/locator_service';
import { BookCoverImage, BookDetails, BookDetailsChapter } from '@/domain/shareable_domain';
import type { FileStorage as DocumentFiles } from '@/platform/files';
import { DownloaderKit } from '@/playback/downloader_kit';
import { DownloadRequest, DownloaderService } from '@/playback/downloader_service';

/** What the dev flavour hands to browser tests, benchmarks and the console under `__talemoorDownloads`. */
export interface DownloadsDevHook {
  /** Resolves once the start-up has registered the downloads. */
  ready(): Promise<void>;
  service(): DownloaderService;
  kit(): DownloaderKit;
  files(): DocumentFiles;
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
    records: { BookCoverImage, BookDetails, BookDetailsChapter, DownloadRequest },
  };
  Object.defineProperty(target, '__talemoorDownloads', { value: hook, configurable: true });
}
