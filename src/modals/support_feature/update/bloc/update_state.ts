/**
 * States that carry no data and are told apart by class.
 */
export abstract class UpdateState {}

export class UpdateInitialState extends UpdateState {}

export class UpdateLoadedState extends UpdateState {}
