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

/** How long the hook waits for the start-up to register the app's facade before it makes one of its own. */
const REGISTRATION_WAIT_MS = 10_000;

/**
 * The app's facade once the start-up has registered it. The hook is on the page before that: a facade of its
 * own made meanwhile would ask for the file's lock beside the app's and one of the two would wait forever.
 */
async function registeredFacade(): Promise<MaDatabaseImpl | undefined> {
  const deadline = Date.now() + REGISTRATION_WAIT_MS;
  for (;;) {
    if (LocatorService.getIt.isRegistered(DatabaseApi)) {
      const registered = get(DatabaseApi);
      return registered instanceof MaDatabaseImpl ? registered : undefined;
    }
    if (Date.now() >= deadline) return undefined;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openFacade(): Promise<MaDatabaseImpl> {
  const locator = LocatorService.getIt;
  const registered = await registeredFacade();
  if (registered) {
    // Opens it where the start-up could not (another tab held the database), or answers once it is open.
    await registered.init();
    return registered;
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
