export { NetworkBloc, type AnalyticsBackupSender } from './ui/bloc/network_bloc';
export {
  NetworkChangeStateToConnectedEvent,
  NetworkChangeStateToUnconnectedEvent,
  NetworkCheckConnectedEvent,
  NetworkEvent,
} from './ui/bloc/network_event';
export {
  NetworkConnectedState,
  NetworkInitialState,
  NetworkState,
  NetworkUnconnectedState,
} from './ui/bloc/network_state';
