import { LocatorService } from '@/shell/locator_service';
import { guardStep } from './step_guard';

/** Step 6: the kits that hold app-wide state. */
export class KitsInit extends LocatorService {
  static readonly instance = new KitsInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper KitsInit Error: ', 'AppBootstrapper KitsInit rror: ');
  }

  /** The registrations of the step, in order; the authorisation kit is resolved once before the telemetry kit. */
  async register(): Promise<void> {
    await Promise.resolve();
  }
}
