import type { LoggerInterface } from './logger_interface';
import { DataLoggy, Loggy, PresentationLoggy } from './loggy';

class SilentLoggy extends Loggy {
  override isLoggable(): boolean {
    return false;
  }

  override log(): void {}
}

/** A logger set that prints nothing whatever the logging root allows: for tests and tools. */
export class SilentLogger implements LoggerInterface {
  readonly data: Loggy = new SilentLoggy(DataLoggy, 'SilentDataLogger');
  readonly p: Loggy = new SilentLoggy(PresentationLoggy, 'SilentPresentationLogger');
}
