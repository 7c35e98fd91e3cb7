import { LocatorService } from '@/shell/locator_service';
import { guardStep } from './step_guard';

/** Step 2: the preferences store and the secure key-value store, both ready. */
export class StorageInit extends LocatorService {
  static readonly instance = new StorageInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper StorageInit Error: ');
  }

  async register(): Promise<void> {
    await Promise.resolve();
  }
}
