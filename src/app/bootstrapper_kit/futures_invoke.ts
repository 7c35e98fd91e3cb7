import { LoginApiService, LoginRepository, LoginUseCase, LoginUseCaseImpl } from '@/account/login_feature';
import {
  ProfileApiService,
  ProfileDbSource,
  ProfileRepository,
  ProfileUseCase,
  ProfileUseCaseImpl,
  type ProfileDatabase,
} from '@/account/profile_feature';
import { registerBookDetailsFeature, type BookDetailsDatabase } from '@/catalogue/book_details_feature';
import { registerHomeFeature } from '@/catalogue/home_feature';
import type { RestClient } from '@/data/api_kit';
import { registerCategoriesFeature } from '@/catalogue/categories_feature';
import { registerLanguageFilterKit } from '@/catalogue/language_filter_kit';
import { registerBookshelfFeature, type BookshelfDatabase } from '@/playback/bookshelf_feature';
import type { InjectionToken } from '@/platform/locator';
import { OpfsLocalFiles } from '@/platform/audio';
import { registerPlayerFeature, type PlayerDatabase } from '@/playback/player_feature';
import { registerTelemetryData } from '@/playback/player_telemetry_kit';
import { get, LocatorService } from '@/core/locator_service';
import {
  EventsLogApiService,
  EventsLogRepository,
  EventsLogUseCase,
  EventsLogUseCaseImpl,
  SessionApiService,
  SessionRepository,
  SessionUseCase,
  SessionUseCaseImpl,
} from '@/shell/session_feature';

/** The database facade, under the token it is registered with by the storage step. */
export type FeatureDatabase = InjectionToken<
  ProfileDatabase & BookshelfDatabase & BookDetailsDatabase & PlayerDatabase
>;

/** One registration method per feature; every registration is lazy and is built at its first resolution. */
export abstract class FuturesInvoke extends LocatorService {
  protected abstract get databaseToken(): FeatureDatabase;

  sessionInit(client: RestClient): void {
    this.registerLazySingleton(SessionApiService, () => SessionApiService.create(client));
    this.registerLazySingleton(EventsLogApiService, () => EventsLogApiService.create(client));
    this.registerLazySingleton(SessionRepository, () => new SessionRepository(get(SessionApiService)));
    this.registerLazySingleton(EventsLogRepository, () => new EventsLogRepository(get(EventsLogApiService)));
    this.registerLazySingleton(SessionUseCase, () => new SessionUseCaseImpl(get(SessionRepository)));
    this.registerLazySingleton(EventsLogUseCase, () => new EventsLogUseCaseImpl(get(EventsLogRepository)));
  }

  /** The profile data layer; the web sign-in entries of this step come with the web sign-in feature. */
  profileInit(client: RestClient): void {
    this.registerLazySingleton(ProfileApiService, () => ProfileApiService.create(client));
    this.registerLazySingleton(ProfileDbSource, () => new ProfileDbSource(get(this.databaseToken)));
    this.registerLazySingleton(
      ProfileRepository,
      () => new ProfileRepository(get(ProfileApiService), get(ProfileDbSource)),
    );
    this.registerLazySingleton(ProfileUseCase, () => new ProfileUseCaseImpl(get(ProfileRepository)));
  }

  loginInit(client: RestClient): void {
    this.registerLazySingleton(LoginApiService, () => LoginApiService.create(client));
    this.registerLazySingleton(LoginRepository, () => new LoginRepository(get(LoginApiService)));
    this.registerLazySingleton(LoginUseCase, () => new LoginUseCaseImpl(get(LoginRepository)));
  }

  /** So far only the downloads a sign-out forgets; favourites and history come with the bookshelf. */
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

  /** The player's data layer; downloaded chapters are looked up in the browser's file storage. */
  playerInit(client: RestClient): void {
    const files = new OpfsLocalFiles();
    registerPlayerFeature(this, client, this.databaseToken, {
      path: '',
      listFiles: (directory) => files.list(directory),
    });
  }

  telemetryInit(client: RestClient): void {
    registerTelemetryData(this, client);
  }
}
