import { AppConfig, FlavorService } from '@/core/flavor_service';
import { LoggerDev } from './logger_dev';
import type { LoggerInterface } from './logger_interface';
import { LoggerProd } from './logger_prod';
import type { Loggy } from './loggy';

/** The app's logging facade. Its flavour is fixed when it is built; each access builds a fresh logger set. */
export class LoggerService implements LoggerInterface {
  readonly isDev: boolean;

  constructor() {
    this.isDev = FlavorService.config === AppConfig.dev;
  }

  private get logger(): LoggerInterface {
    // The prod build carries no coloured printer at all.
    return __DEV_BUILD__ && this.isDev ? new LoggerDev() : new LoggerProd();
  }

  get p(): Loggy {
    return this.logger.p;
  }

  get data(): Loggy {
    return this.logger.data;
  }
}
