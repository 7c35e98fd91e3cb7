import { isWebAddress, type UrlLauncher } from './url_launcher';

interface WindowHost {
  open?(url: string, target: string, features: string): unknown;
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly host: WindowHost = globalThis) {}

  canLaunch(address: string): boolean {
    return isWebAddress(address) && typeof this.host.open === 'function';
  }

  launch(address: string): boolean {
    if (!this.canLaunch(address)) return false;
    this.host.open?.(address, '_blank', 'noopener,noreferrer');
    // With "noopener" the browser hands back no window, so a blocked window cannot be told from an opened one.
    return true;
  }
}
