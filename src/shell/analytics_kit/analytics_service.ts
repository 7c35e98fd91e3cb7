import type { LoggerService } from '@/core/logger_service';
import type { AnalyticsParameters, AppMetricaSdk, FirebaseSdk } from '@/core/sdk_kit';
import { AnalyticsType } from './analytics_type';

export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** Stores an event instead of sending it while offline. */
export type SaveOffline = (type: AnalyticsType, event: string, params: AnalyticsParams | null) => Promise<void>;

export interface LogEventOptions {
  /** Store the event while offline instead of sending it (default true). */
  readonly offlineBackup?: boolean;
  readonly onSaveOffline?: SaveOffline | null;
  readonly params?: AnalyticsParams | null;
  /** Where the event goes (default all). */
  readonly type?: AnalyticsType;
}

function firebaseParameters(params: AnalyticsParams): AnalyticsParameters {
  const converted: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    converted[key] =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : (JSON.stringify(value) ?? String(value));
  }
  return converted;
}

/**
 * Sends product events to Firebase Analytics and AppMetrica. A failing service is logged and skipped: an
 * analytics failure never reaches the feature that logged the event.
 */
export class AnalyticsService {
  constructor(
    private readonly analytics: FirebaseSdk['analytics'],
    private readonly appMetrica: Pick<AppMetricaSdk, 'reportEvent' | 'reportEventWithMap'>,
    private readonly logger: Pick<LoggerService, 'data'>,
  ) {}

  async logEvent(event: string, isConnected: boolean, options: LogEventOptions = {}): Promise<void> {
    const { offlineBackup = true, onSaveOffline = null, params = null, type = AnalyticsType.all } = options;
    if (!isConnected && offlineBackup && onSaveOffline) {
      await this.guarded('backup', event, () => onSaveOffline(type, event, params));
      return;
    }
    if (type === AnalyticsType.all || type === AnalyticsType.firebase) {
      await this.guarded('Firebase', event, () =>
        this.analytics.logEvent(
          event,
          params && Object.keys(params).length > 0 ? firebaseParameters(params) : undefined,
        ),
      );
    }
    if (type === AnalyticsType.all || type === AnalyticsType.metrica) {
      await this.guarded('AppMetrica', event, () =>
        params && Object.keys(params).length > 0
          ? this.appMetrica.reportEventWithMap(event, params)
          : this.appMetrica.reportEvent(event),
      );
    }
  }

  private async guarded(where: string, event: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.logger.data.error(`Analytics event "${event}" not sent to ${where}`, error);
    }
  }
}
