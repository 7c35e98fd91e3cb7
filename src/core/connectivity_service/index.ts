export { ConnectionState, ConnectionStatus, ConnectionType, connectionStatusOf } from './connection_state';
export { ConnectivityService } from './connectivity_service';
