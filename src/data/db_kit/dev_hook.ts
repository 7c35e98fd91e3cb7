import {
  BookCoverImage,
  BookDetails,
  BookDetailsChapter,
  Category,
  Duration,
  HistoryCache,
} from '@/domain/shareable_domain';
import { BrowserPreferences } from '@/platform/preferences';
import { get, LocatorService, PreferencesStore } from '@/core/locator_service';
import { EmptyIsarStore } from './isar_store';
import { DatabaseApi } from './ma_database';
import { MaDatabaseImpl } from './ma_database_impl';

/** What the dev flavour hands to browser tests and the developer console under `__talemoorDatabase`. */
export interface DatabaseDevHook {
  /** The app's database facade, opened: the registered one, else one made for the page. */
  facade(): Promise<MaDatabaseImpl>;
  readonly records: {
    readonly BookCoverImage: typeof BookCoverImage;
    readonly BookDetails: typeof BookDetails;
    readonly BookDetailsChapter: typeof BookDetailsChapter;
    readonly Category: typeof Category;
    readonly Duration: typeof Duration;
    readonly HistoryCache: typeof HistoryCache;
  };
}

let opened: Promise<MaDatabaseImpl> | undefined;

async function openFacade(): Promise<MaDatabaseImpl> {
  const locator = LocatorService.getIt;
  if (locator.isRegistered(DatabaseApi)) {
    const registered = get(DatabaseApi);
    if (registered instanceof MaDatabaseImpl) {
      // Opens it where the start-up could not (another tab held the database), or answers at once.
      await registered.init();
      return registered;
    }
  }
  const preferences = locator.isRegistered(PreferencesStore)
    ? get(PreferencesStore)
    : await BrowserPreferences.open({ report: () => undefined });
  const facade = new MaDatabaseImpl(preferences, new EmptyIsarStore(), new EmptyIsarStore());
  await facade.init();
  return facade;
}

/** Puts the hook on the page; the dev flavour calls it, the product never does. */
export function exposeDatabaseDevHook(target: object = globalThis): void {
  const hook: DatabaseDevHook = {
    facade: () => {
      opened ??= openFacade();
      return opened;
    },
    records: { BookCoverImage, BookDetails, BookDetailsChapter, Category, Duration, HistoryCache },
  };
  Object.defineProperty(target, '__talemoorDatabase', { value: hook, configurable: true });
}
