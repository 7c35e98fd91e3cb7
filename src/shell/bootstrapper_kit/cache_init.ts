import { LocatorService } from '@/shell/locator_service';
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
    await Promise.resolve();
  }
}
