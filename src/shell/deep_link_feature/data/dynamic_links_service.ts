import { ReplaySubject, retry, tap, type Observable, type Subscription } from 'rxjs';
import type { AppLinks } from '@/platform/app_links';
import type { LoggerService } from '@/core/logger_service';
import type { FirebaseSdk } from '@/core/sdk_kit';
import type { LinkHosts } from './link_hosts';

/**
 * Receives the links that open the app and hands them on as one replaying stream: a holder that subscribes
 * late still gets the latest link. Short links are resolved through Dynamic Links when it answers; a link
 * it cannot resolve is taken as received. Only links of the app's own hosts are passed on.
 */
export class DynamicLinksService {
  private readonly links = new ReplaySubject<URL>(1);
  private subscription: Subscription | undefined;

  constructor(
    private readonly logger: Pick<LoggerService, 'p'>,
    private readonly dynamicLinks: FirebaseSdk['dynamicLinks'],
    private readonly appLinks: AppLinks,
    private readonly hosts: LinkHosts,
  ) {}

  /** The links received from now on, the latest one first. */
  get stream(): Observable<URL> {
    return this.links.asObservable();
  }

  initialize(): void {
    this.initDeepLinks();
  }

  private initDeepLinks(): void {
    if (this.subscription) return;
    this.subscription = this.appLinks.uriLinkStream
      .pipe(tap({ error: (error: unknown) => this.logger.p.error(`Dynamic link error: ${String(error)}`) }), retry())
      .subscribe((link) => {
        void this.resolve(link).then((resolved) => {
          if (resolved) this.links.next(resolved);
        });
      });
  }

  /** The link that started the app, resolved, or null (none, or not one of the app's own). */
  async getInitialLink(): Promise<URL | null> {
    const link = await this.appLinks.getInitialLink();
    return link === null ? null : this.resolve(link);
  }

  private async resolve(link: string): Promise<URL | null> {
    let target = link;
    try {
      const data = await this.dynamicLinks.getDynamicLink(link);
      if (data?.link) target = data.link;
    } catch {
      // An unresolvable link is used as received.
    }
    return this.hosts.accept(target);
  }
}
