/*
 * Routes analytics calls through one replaceable module variable: the `AppMetrica` object forwards
 * activation and reports to whatever implementation `sdk` holds at that moment. The default is an
 * adapter that turns operations into `PlatformLog` lines, and `use` can put a recorder in its
 * place. Activation with a non-empty key has to come first, because until then the adapter drops
 * reports after a single notice. Error descriptions are built beforehand and travel inside an
 * error report.
 */
import { PlatformLog } from './platform_log';

/** What the error report carries besides its message: the error's kind, its text and its stack. */
export class AppMetricaErrorDescription {
  constructor(
    readonly type: string,
    readonly value: string,
    readonly stackTrace: string,
  ) {}

  static fromObjectAndStackTrace(error: unknown, stackTrace?: string | null): AppMetricaErrorDescription {
    // Accepts whatever was thrown: a `TypeError` gives its `name`, a string gives 'string'. Null
    // is tested before `typeof`, which would call it 'object', and an object without a prototype
    // has no constructor, hence the 'Object' fallback.
    const type =
      error instanceof Error
        ? error.name
        : error === null || error === undefined
          ? String(error)
          : typeof error === 'object'
            ? (error.constructor?.name ?? 'Object')
            : typeof error;
    // A stack passed in wins, even an empty one, since `??` skips only null and undefined.
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? '';
    return new AppMetricaErrorDescription(type, textOf(error), stack);
  }
}

export function textOf(error: unknown): string {
  // An empty message would leave a dangling colon: `new Error('late')` gives 'Error: late', `new
  // Error()` just 'Error'.
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export interface AppMetricaConfig {
  readonly apiKey: string;
  readonly logs: boolean;
}

export type AppMetricaAttributes = Readonly<Record<string, unknown>>;

/** The AppMetrica operations the app calls. */
export interface AppMetricaSdk {
  activate(config: AppMetricaConfig): Promise<void>;
  reportError(report: { message?: string; errorDescription?: AppMetricaErrorDescription }): Promise<void>;
  reportEvent(eventName: string): Promise<void>;
  reportEventWithMap(eventName: string, attributes: AppMetricaAttributes): Promise<void>;
}

/**
 * The browser has no AppMetrica SDK: this adapter keeps the activation and, with the SDK's logging on,
 * writes each operation to the platform log. Without an API key it stays inert and says so once.
 */
export class AppMetricaWebAdapter implements AppMetricaSdk {
  private config: AppMetricaConfig | null = null;
  private toldInert = false;

  get isActivated(): boolean {
    // An empty key is stored by `activate` but still counts as not activated.
    return this.config !== null && this.config.apiKey !== '';
  }

  activate(config: AppMetricaConfig): Promise<void> {
    this.config = config;
    if (config.apiKey !== '' && config.logs) PlatformLog.write('AppMetrica', 'AppMetrica activated');
    return Promise.resolve();
  }

  reportError(report: { message?: string; errorDescription?: AppMetricaErrorDescription }): Promise<void> {
    this.trace(`AppMetrica error report: ${report.message ?? report.errorDescription?.value ?? ''}`);
    return Promise.resolve();
  }

  reportEvent(eventName: string): Promise<void> {
    this.trace(`AppMetrica event: ${eventName}`);
    return Promise.resolve();
  }

  reportEventWithMap(eventName: string, attributes: AppMetricaAttributes): Promise<void> {
    // Only the number of attributes is written, which keeps values such as an email out of the
    // log.
    this.trace(`AppMetrica event: ${eventName} (${Object.keys(attributes).length} attributes)`);
    return Promise.resolve();
  }

  private trace(line: string): void {
    // Checked before the `logs` flag, so the inert notice appears even when logging is off.
    if (!this.isActivated) {
      this.tellInert();
      return;
    }
    if (this.config?.logs) PlatformLog.write('AppMetrica', line);
  }

  private tellInert(): void {
    if (this.toldInert) return;
    // Set before the write: log listeners run synchronously, and one that reports again would
    // otherwise re-enter here.
    this.toldInert = true;
    PlatformLog.write('AppMetrica', 'AppMetrica is not activated with a key ("APP_METRICA_KEY"): reports stay local');
  }
}

/** An in-memory AppMetrica that keeps every call, for tests. */
export class AppMetricaRecorder implements AppMetricaSdk {
  readonly activations: AppMetricaConfig[] = [];
  readonly errors: { message?: string; errorDescription?: AppMetricaErrorDescription }[] = [];
  readonly events: { eventName: string; attributes?: AppMetricaAttributes }[] = [];

  activate(config: AppMetricaConfig): Promise<void> {
    this.activations.push(config);
    return Promise.resolve();
  }
  reportError(report: { message?: string; errorDescription?: AppMetricaErrorDescription }): Promise<void> {
    this.errors.push(report);
    return Promise.resolve();
  }
  reportEvent(eventName: string): Promise<void> {
    this.events.push({ eventName });
    return Promise.resolve();
  }
  reportEventWithMap(eventName: string, attributes: AppMetricaAttributes): Promise<void> {
    this.events.push({ eventName, attributes });
    return Promise.resolve();
  }
}

/**
 * Looked up on each call, so `use` takes effect at once for callers of `AppMetrica`; a caller that
 * stored the `sdk` value keeps the old implementation.
 */
let sdk: AppMetricaSdk = new AppMetricaWebAdapter();

/** The process-wide AppMetrica. Tests install a recorder with `AppMetrica.use`. */
export const AppMetrica = {
  use(next: AppMetricaSdk): void {
    sdk = next;
  },
  get sdk(): AppMetricaSdk {
    return sdk;
  },
  activate(config: AppMetricaConfig): Promise<void> {
    return sdk.activate(config);
  },
  reportError(report: { message?: string; errorDescription?: AppMetricaErrorDescription }): Promise<void> {
    return sdk.reportError(report);
  },
  reportEvent(eventName: string): Promise<void> {
    return sdk.reportEvent(eventName);
  },
  reportEventWithMap(eventName: string, attributes: AppMetricaAttributes): Promise<void> {
    return sdk.reportEventWithMap(eventName, attributes);
  },
};
