/**
 * Payload-free events about connectivity; the class of an event is its whole message.
 */
export abstract class NetworkEvent {}

export class NetworkChangeStateToConnectedEvent extends NetworkEvent {}

export class NetworkChangeStateToUnconnectedEvent extends NetworkEvent {}

export class NetworkCheckConnectedEvent extends NetworkEvent {}
