import { isWebAddress, type UrlLauncher } from './url_launcher';

/** Keeps what it was asked to open, for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(address: string): boolean {
    return isWebAddress(address);
  }

  launch(address: string): boolean {
    if (!this.canLaunch(address)) return false;
    this.launched.push(address);
    return true;
  }
}
