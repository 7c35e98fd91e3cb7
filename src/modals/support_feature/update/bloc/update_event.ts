export abstract class UpdateEvent {}

/** The remote configuration changed (or the screen opened): fetch it again. */
export class UpdateUpdatedEvent extends UpdateEvent {}
