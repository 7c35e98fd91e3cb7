import { Observable, share } from 'rxjs';
import type { AppLinks } from './app_links';

/** The part of the Launch Handler API that is used: an installed app receives its launches while it runs. */
interface LaunchParamsLike {
  readonly targetURL?: string | null;
}
interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

/** The part of `window` that the adapter needs. */
export interface AppLinksHost {
  readonly location: { readonly href: string; readonly origin: string };
  readonly launchQueue?: LaunchQueueLike;
}

/**
 * Links in the browser: the initial link is the address the page was loaded with (none for the bare root);
 * an installed app whose window stays open on a launch receives later links through `launchQueue`.
 * The launch that loaded the page is reported there too, once: it is not passed on a second time.
 */
export class BrowserAppLinks implements AppLinks {
  private readonly initial: string;
  readonly origin: string;
  readonly uriLinkStream: Observable<string>;

  constructor(host: AppLinksHost = window) {
    this.initial = host.location.href;
    this.origin = host.location.origin;
    const launchQueue = host.launchQueue;
    let startSeen = false;
    this.uriLinkStream = new Observable<string>((subscriber) => {
      if (!launchQueue) return undefined;
      launchQueue.setConsumer((params) => {
        const target = params.targetURL;
        if (!target) return;
        if (!startSeen) {
          startSeen = true;
          if (target === this.initial) return;
        }
        subscriber.next(target);
      });
      return () => launchQueue.setConsumer(() => undefined);
    }).pipe(share());
  }

  /** The address the page was loaded with, unless it is the app's bare root: that start is no link. */
  getInitialLink(): Promise<string | null> {
    const url = new URL(this.initial);
    const bareRoot = url.pathname === '/' && url.search === '' && url.hash === '';
    return Promise.resolve(bareRoot ? null : this.initial);
  }
}
