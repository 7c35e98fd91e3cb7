import { registerLoginFeature } from '@/account/login_feature';
import { registerProfileFeature, type ProfileDatabase } from '@/account/profile_feature';
import { registerBookDetailsFeature, type BookDetailsDatabase } from '@/catalogue/book_details_feature';
import { registerHomeFeature } from '@/catalogue/home_feature';
import { FileStorage, get, LocatorService } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import { registerCategoriesFeature } from '@/catalogue/categories_feature';
import { registerLanguageFilterKit } from '@/catalogue/language_filter_kit';
import { registerBookshelfFeature, type BookshelfDatabase } from '@/playback/bookshelf_feature';
import type { InjectionToken } from '@/platform/locator';
import { documentsDirectory } from '@/platform/files';
import { registerPlayerFeature, type PlayerDatabase } from '@/playback/player_feature';
import { registerTelemetryData } from '@/playback/player_telemetry_kit';
import { registerSessionFeature } from '@/shell/session_feature';

/** The database facade, under the token it is registered with by the storage step. */
export type FeatureDatabase = InjectionToken<
  ProfileDatabase & BookshelfDatabase & BookDetailsDatabase & PlayerDatabase
>;

/**
 * One registration method per feature, each calling the feature's own registration function; every
 * registration is lazy and is built at its first resolution.
 */
export abstract class FuturesInvoke extends LocatorService {
  protected abstract get databaseToken(): FeatureDatabase;

  sessionInit(client: RestClient): void {
    registerSessionFeature(this, client);
  }

  /** The profile data layer; the web sign-in entries of this step come with the web sign-in feature. */
  profileInit(client: RestClient): void {
    registerProfileFeature(this, client, this.databaseToken);
  }

  loginInit(client: RestClient): void {
    registerLoginFeature(this, client);
  }

  bookshelfInit(client: RestClient): void {
    registerBookshelfFeature(this, client, this.databaseToken);
  }

  languageFilterInit(client: RestClient): void {
    registerLanguageFilterKit(this, client);
  }

  categoriesInit(client: RestClient): void {
    registerCategoriesFeature(this, client);
  }

  homeInit(client: RestClient): void {
    registerHomeFeature(this, client);
  }

  bookDetailsInit(client: RestClient): void {
    registerBookDetailsFeature(this, client, this.databaseToken);
  }

  /** The player's data layer; downloaded chapters are looked up in the app's file storage. */
  playerInit(client: RestClient): void {
    registerPlayerFeature(this, client, this.databaseToken, {
      path: documentsDirectory,
      listFiles: (directory) => get(FileStorage).listFiles(directory),
    });
  }

  telemetryInit(client: RestClient): void {
    registerTelemetryData(this, client);
  }
}
