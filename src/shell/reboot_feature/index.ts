export { RebootBloc, type RebootStorage } from './ui/reboot_bloc';
export { RebootAppEvent, RebootEvent } from './ui/reboot_event';
export {
  RebootErrorState,
  RebootInitialState,
  RebootLoadedState,
  RebootLoadingState,
  RebootState,
} from './ui/reboot_state';
