import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { LocatorService } from '@/core/locator_service';
import { CacheInit } from './cache_init';
import { FeaturesInit } from './features_init';
import { KitsInit } from './kits_init';
import { ObserversInit } from './observers_init';
import { guardStep } from './step_guard';
import { ServicesInit } from './services_init';
import { StorageInit } from './storage_init';

/** Empties the locator and fills it in six steps, then publishes true. */
export class BootstrapperKit extends LocatorService {
  static readonly instance = new BootstrapperKit();

  private readonly initialized = new BehaviorSubject<boolean>(false);

  private constructor() {
    super();
  }

  /** False until the six steps have run, then true; a new listener gets the latest value first. */
  get isInitializedStream(): Observable<boolean> {
    return this.initialized.asObservable();
  }

  /** Completes normally in every case; true is published unless the sequence itself failed. */
  override async initialize(): Promise<void> {
    await guardStep(async () => {
      await super.initialize();
      await ObserversInit.instance.initialize();
      await StorageInit.instance.initialize();
      await ServicesInit.instance.initialize();
      await CacheInit.instance.initialize();
      await FeaturesInit.instance.initialize();
      await KitsInit.instance.initialize();
      this.initialized.next(true);
    }, 'AppBootstrapper Main Init Error: ');
  }
}
