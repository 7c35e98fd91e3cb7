import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { RemoteConfigBackend, RemoteConfigUpdate } from './remote_config_backend';

export const remoteConfigDefaults: Readonly<Record<string, string>> = { home_greeting: 'Что послушать?' };

/** Texts of the remote configuration ("home_greeting", "play_market_url") and its updates. */
export class RemoteConfigService {
  private initialised = false;
  private forwarding: Subscription | undefined;
  private readonly updates = new ReplaySubject<RemoteConfigUpdate>(1);

  constructor(
    private readonly backend: RemoteConfigBackend,
    private readonly isDev: boolean,
  ) {}

  /** Sets up and fetches once; a failure is swallowed and the defaults stay active, so a later call tries again. */
  async initialize(): Promise<void> {
    if (this.initialised) return;
    try {
      await this.backend.setConfigSettings({
        fetchTimeoutMs: 60_000,
        minimumFetchIntervalMs: (this.isDev ? 1800 : 43200) * 1000,
      });
      await this.backend.setDefaults(remoteConfigDefaults);
      this.forwarding?.unsubscribe();
      this.forwarding = this.backend.onConfigUpdated.subscribe((update) => this.updates.next(update));
      await this.backend.fetchAndActivate();
      this.initialised = true;
    } catch {
      // The defaults answer until a later initialisation succeeds.
    }
  }

  /** Fetches and activates the configuration; a failure reaches the caller. */
  async fetchAndActivate(): Promise<void> {
    await this.backend.fetchAndActivate();
  }

  getString(key: string): string {
    return this.backend.getString(key);
  }

  /** The configuration updates; a new subscriber receives the latest one first. */
  get stream(): Observable<RemoteConfigUpdate> {
    return this.updates.asObservable();
  }

  closeLinksStream(): void {
    this.forwarding?.unsubscribe();
    this.forwarding = undefined;
    this.updates.complete();
  }
}
