import type { Observable } from 'rxjs';

/** A kind of active network connection, as the device reports it. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

/** The device's network connections. */
export interface Connectivity {
  /** The kinds of connection active now. */
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /**
   * Every change of the active kinds. A new subscriber receives the kinds active now at once, so nobody waits
   * for a change that a page loaded online never sees.
   */
  readonly onConnectivityChanged: Observable<readonly ConnectionKind[]>;
}
