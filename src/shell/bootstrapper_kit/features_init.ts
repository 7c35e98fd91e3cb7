import { LocatorService } from '@/shell/locator_service';
import { guardStep } from './step_guard';

/** Step 5: the HTTP clients and, per feature, its API service, database source, repository and use case, all lazy. */
export class FeaturesInit extends LocatorService {
  static readonly instance = new FeaturesInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper FeaturesInit Error: ');
  }

  /** The clients first, then the feature registrations in order. */
  async register(): Promise<void> {
    await Promise.resolve();
  }
}
