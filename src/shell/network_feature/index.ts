export { NetworkBloc, type AnalyticsBackupSender } from './network_bloc';
export {
  NetworkChangeStateToConnectedEvent,
  NetworkChangeStateToUnconnectedEvent,
  NetworkCheckConnectedEvent,
  NetworkEvent,
} from './network_event';
export { NetworkConnectedState, NetworkInitialState, NetworkState, NetworkUnconnectedState } from './network_state';
