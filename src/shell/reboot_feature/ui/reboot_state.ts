/*
 * Progress of a session rebuild; the loaded state repeats the reason of the event that started it.
 */
import type { RebootReason } from '@/domain/shareable_domain';

export abstract class RebootState {}

export class RebootInitialState extends RebootState {}

export class RebootLoadingState extends RebootState {}

export class RebootLoadedState extends RebootState {
  constructor(readonly reason: RebootReason) {
    super();
  }
}

export class RebootErrorState extends RebootState {}
