import { LocatorService } from '@/shell/locator_service';
import { LoggerService } from '@/shell/logger_service';
import { guardStep } from './step_guard';

/** Step 3: the app-wide services, in order; a service with an initialisation is ready once it has run. */
export class ServicesInit extends LocatorService {
  static readonly instance = new ServicesInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper ServicesInit Error: ');
  }

  /** The registrations of the step, in order. */
  async register(): Promise<void> {
    this.registerSingleton(LoggerService, new LoggerService());
    await Promise.resolve();
  }
}
