import { NavigatorObserver } from '@/platform/router';

/** The router's one navigator observer; it follows no navigation, so its list stays empty. */
export class GoNavigationObserver extends NavigatorObserver {
  static readonly backStack: string[] = [];

  override toString(): string {
    return `[${GoNavigationObserver.backStack.join(', ')}]`;
  }
}
