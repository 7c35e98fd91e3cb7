/** A platform-independent kind of active connection. */
export const ConnectionType = {
  bluetooth: 'bluetooth',
  wifi: 'wifi',
  ethernet: 'ethernet',
  mobile: 'mobile',
  none: 'none',
  vpn: 'vpn',
  other: 'other',
} as const;
export type ConnectionType = (typeof ConnectionType)[keyof typeof ConnectionType];

export const ConnectionStatus = { connected: 'connected', unconnected: 'unconnected' } as const;
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

const connectedTypes: readonly ConnectionType[] = [ConnectionType.wifi, ConnectionType.mobile, ConnectionType.ethernet];

/** Connected when the list holds wifi, mobile or ethernet; bluetooth, vpn, other, none or nothing alone are not. */
export function connectionStatusOf(types: readonly ConnectionType[]): ConnectionStatus {
  return types.some((type) => connectedTypes.includes(type))
    ? ConnectionStatus.connected
    : ConnectionStatus.unconnected;
}

/** The device's connection: its status and the kinds it was derived from. */
export class ConnectionState {
  constructor(
    readonly status: ConnectionStatus,
    readonly types: readonly ConnectionType[],
  ) {}

  get isConnected(): boolean {
    return this.status === ConnectionStatus.connected;
  }

  static of(types: readonly ConnectionType[]): ConnectionState {
    return new ConnectionState(connectionStatusOf(types), types);
  }
}
