import { DatabaseApi, EmptyIsarStore, MaDatabaseImpl } from '@/data/db_kit';
import { get, LocatorService, PreferencesStore } from '@/shell/locator_service';
import { guardStep } from './step_guard';

/** Step 4: the older object store and the database facade, ready, the facade opened before the step ends. */
export class CacheInit extends LocatorService {
  static readonly instance = new CacheInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper CacheInit Error: ');
  }

  /** The registrations of the step, in order: the older store, its telemetry store, then the database facade. */
  async register(): Promise<void> {
    // IsarDatabaseImpl and IsarTelemetry come here with the older store; until then it is an empty one.
    const database = new MaDatabaseImpl(get(PreferencesStore), new EmptyIsarStore(), new EmptyIsarStore());
    // Registered once open: a page that cannot open it (another tab owns it) has no database to hand out.
    await database.init();
    this.registerSingleton(DatabaseApi, database);
  }
}
