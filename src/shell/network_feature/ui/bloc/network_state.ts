export abstract class NetworkState {}

/** Before the first connectivity answer; the root shows the start screen meanwhile. */
export class NetworkInitialState extends NetworkState {}

export class NetworkConnectedState extends NetworkState {}

export class NetworkUnconnectedState extends NetworkState {}
