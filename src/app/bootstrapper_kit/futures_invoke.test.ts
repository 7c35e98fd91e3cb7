/*
 * Checks that the feature registrations of FuturesInvoke are lazy and shared. The features are
 * registered first and a counting database factory after them, so the counter shows whether
 * anything was built too early. Each use case is then resolved twice and compared by identity, and
 * the counter must end at one. The locator is shared by all LocatorService instances, so it is
 * reset around the test.
 */
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginUseCase } from '@/account/login_feature';
import { BookDetailsUseCase, type BookDetailsDatabase } from '@/catalogue/book_details_feature';
import { HomeUseCase } from '@/catalogue/home_feature';
import { ProfileUseCase, type ProfileDatabase } from '@/account/profile_feature';
import type { PlayerDatabase } from '@/playback/player_feature';
import { CategoriesUseCase } from '@/catalogue/categories_feature';
import { LanguagesUseCase } from '@/catalogue/language_filter_kit';
import {
  DownloadsUseCase,
  FavoritesfUseCase,
  HistoryUseCase,
  type BookshelfDatabase,
} from '@/playback/bookshelf_feature';
import { InjectionToken } from '@/platform/locator';
import { get, LocatorService } from '@/core/locator_service';
import { EventsLogUseCase, SessionUseCase } from '@/shell/session_feature';
import { FuturesInvoke, type FeatureDatabase } from './futures_invoke';

/**
 * Typed as all four database shapes at once, since FeatureDatabase asks for their intersection.
 */
const database = new InjectionToken<ProfileDatabase & BookshelfDatabase & BookDetailsDatabase & PlayerDatabase>(
  'TestDatabase',
);

class TestFeatures extends FuturesInvoke {
  protected get databaseToken(): FeatureDatabase {
    return database;
  }
}

afterEach(() => new LocatorService().initialize());

describe('FuturesInvoke', () => {
  it('registers the data layers lazily: nothing is built before the first resolution, and only once', async () => {
    await new LocatorService().initialize();
    const features = new TestFeatures();
    // No use-case method is called, so this plain client is only passed along.
    const client = axios.create();
    features.sessionInit(client);
    features.profileInit(client);
    features.loginInit(client);
    features.bookshelfInit(client);
    features.languageFilterInit(client);
    features.categoriesInit(client);
    features.homeInit(client);
    features.bookDetailsInit(client);
    // The database is registered after the features: lazy entries do not need it until they are resolved.
    let opened = 0;
    LocatorService.getIt.registerLazySingleton(database, () => {
      opened += 1;
      // An empty object is enough because the use cases are only built here.
      return {};
    });
    expect(opened).toBe(0);
    for (const token of [
      SessionUseCase,
      EventsLogUseCase,
      ProfileUseCase,
      LoginUseCase,
      DownloadsUseCase,
      FavoritesfUseCase,
      HistoryUseCase,
      LanguagesUseCase,
      CategoriesUseCase,
      HomeUseCase,
      BookDetailsUseCase,
    ]) {
      // The same object both times means the second resolution built nothing new.
      expect(get(token as InjectionToken<unknown>)).toBe(get(token as InjectionToken<unknown>));
    }
    // The profile, bookshelf and book details features are all given this token, yet they share
    // one database.
    expect(opened).toBe(1);
  });
});
