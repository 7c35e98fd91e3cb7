import { NavigatorKey } from '@/platform/router';
import { LoggerService } from '@/core/logger_service';
import { LocalStateExtra } from './local_state_extra';

/** The router's navigator keys and its argument cache. */
export class AppRouterNavigatorKeys {
  protected readonly localStateExtra = new LocalStateExtra((line) => new LoggerService().p.debug(line));
  readonly rootNavigatorKey = new NavigatorKey();
  readonly homeNavigatorKey = new NavigatorKey('home');
  readonly searchNavigatorKey = new NavigatorKey('search');
  readonly bookShelfNavigatorKey = new NavigatorKey('bookShelf');
  readonly profileNavigatorKey = new NavigatorKey('profile');
  /** The navigator of the global shell: pages on it cover the tab bar. */
  readonly accountEditNavigatorKey = new NavigatorKey('account_edit');
}
