/*
 * Puts one instance of each of these observer classes into the service locator as the first
 * bootstrap step, so that later code can look them up by class. The instances are built at once,
 * in the order written, and take no constructor arguments, so the step depends on nothing
 * registered before it.
 */
import {
  CodeObserver,
  ConnectionObserver,
  DownloaderObserver,
  EditingProfileObserver,
  FavoriteObserver,
  NotificationObserver,
  NotificationShadeObserver,
  RebootObserver,
  SessionObserver,
  SleepTimerObserver,
  VersionObserver,
} from '@/core/observers_kit';
import { LocatorService } from '@/core/locator_service';
import { guardStep } from './step_guard';

/** Step 1: the app-wide topics, all ready. */
export class ObserversInit extends LocatorService {
  static readonly instance = new ObserversInit();

  private constructor() {
    super();
  }

  override initialize(): Promise<void> {
    // The guard resolves to true or false, and the last `then` drops that, so a caller cannot tell
    // from this promise that the step failed. If a constructor throws, the registrations before it
    // stay and those after it are skipped.
    return guardStep(() => this.register(), 'AppBootstrapper ObserversInit Error: ').then(() => undefined);
  }

  /** The registrations of the step, in order. */
  register(): void {
    this.registerSingleton(NotificationShadeObserver, new NotificationShadeObserver());
    this.registerSingleton(ConnectionObserver, new ConnectionObserver());
    this.registerSingleton(FavoriteObserver, new FavoriteObserver());
    this.registerSingleton(DownloaderObserver, new DownloaderObserver());
    this.registerSingleton(SessionObserver, new SessionObserver());
    this.registerSingleton(RebootObserver, new RebootObserver());
    this.registerSingleton(NotificationObserver, new NotificationObserver());
    this.registerSingleton(CodeObserver, new CodeObserver());
    this.registerSingleton(SleepTimerObserver, new SleepTimerObserver());
    this.registerSingleton(EditingProfileObserver, new EditingProfileObserver());
    this.registerSingleton(VersionObserver, new VersionObserver());
  }
}
