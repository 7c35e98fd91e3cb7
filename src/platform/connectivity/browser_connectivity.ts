import { Observable } from 'rxjs';
import type { ConnectionKind, Connectivity } from './connectivity';

/** The part of the Network Information API that is read here (Chrome on Android has it). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** The part of `window` that the adapter needs. */
export interface ConnectivityHost extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

const kindOfType: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  wimax: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

/**
 * Connectivity over `navigator.onLine` and the `online`/`offline` events, with the connection type of
 * `navigator.connection` where the browser has it. Offline is always ['none']. Online without a known type
 * (desktop browsers, or a type of "unknown" or "mixed") is reported as ['wifi'].
 */
export class BrowserConnectivity implements Connectivity {
  readonly onConnectivityChanged: Observable<readonly ConnectionKind[]>;

  constructor(private readonly host: ConnectivityHost = window) {
    this.onConnectivityChanged = new Observable<readonly ConnectionKind[]>((subscriber) => {
      const report = () => subscriber.next(this.current());
      const connection = this.host.navigator.connection;
      this.host.addEventListener('online', report);
      this.host.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      report();
      return () => {
        this.host.removeEventListener('online', report);
        this.host.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    });
  }

  checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(this.current());
  }

  private current(): readonly ConnectionKind[] {
    const { onLine, connection } = this.host.navigator;
    if (!onLine) return ['none'];
    const type = connection?.type;
    return [(type !== undefined && kindOfType[type]) || 'wifi'];
  }
}
