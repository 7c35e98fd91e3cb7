import type { Observable } from 'rxjs';

/** The links that open the app: the one it was started with and those that reach it while it runs. */
export interface AppLinks {
  /** The app's own origin, whose links it follows. */
  readonly origin: string;
  /** The address the app was started with, or null when it was not started by a link. */
  getInitialLink(): Promise<string | null>;
  /** Every link that reaches the running app, as an absolute address. */
  readonly uriLinkStream: Observable<string>;
}
