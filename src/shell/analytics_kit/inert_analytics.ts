import type { LoggerService } from '@/core/logger_service';

/**
 * Stands in for the analytics kit, the analytics sender and the CRM sender until they exist: every product
 * event and the offline-backup replay is only noted in the dev log.
 */
export class InertAnalytics {
  constructor(private readonly logger: Pick<LoggerService, 'p'>) {}

  private note(what: string): Promise<void> {
    this.logger.p.debug(`Analytics not configured: ${what}`);
    return Promise.resolve();
  }

  logEvent(name: string): Promise<void> {
    return this.note(name);
  }

  checkAndSendAnalyticsBackup(): Promise<void> {
    return this.note('offline backup');
  }

  logSignUp(): Promise<void> {
    return this.note('sign_up');
  }

  logLogin(): Promise<void> {
    return this.note('sign_in');
  }

  logLogout(): Promise<void> {
    return this.note('logout');
  }

  onClientAuthorize(): Promise<void> {
    return this.note('client authorisation');
  }
}
