import { get } from '@/core/locator_service';
import { RemoteConfigService } from '@/shell/remote_config_service';
import { GreetingBloc, type PushNotificationSetup } from './greeting_bloc';

/** Push messaging as the web sets it up here: nothing to ask, so the greeting never waits on a prompt. */
const noPrompt: PushNotificationSetup = { init: () => Promise.resolve() };

export function createGreetingBloc(push: PushNotificationSetup = noPrompt): GreetingBloc {
  return new GreetingBloc(get(RemoteConfigService), push);
}
