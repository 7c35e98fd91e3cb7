import type { RebootReason } from '@/domain/shareable_domain';

export abstract class RebootEvent {}

/** Rebuild the signed-in session after a sign-in or a registration. */
export class RebootAppEvent extends RebootEvent {
  constructor(readonly reason: RebootReason) {
    super();
  }
}
