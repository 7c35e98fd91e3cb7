import type { RebootReason, SessionData } from '@/domain/shareable_domain';
import { BroadcastTopic } from './broadcast_topic';

export abstract class RebootObserverData {}

/** A new session that replaces the current one. */
export class RebootSession extends RebootObserverData {
  constructor(
    readonly reason: RebootReason,
    readonly sessionData: SessionData,
  ) {
    super();
  }
}

/** Every content state holder reloads its data. */
export class RebootActiveBlocs extends RebootObserverData {}

export class RebootObserver extends BroadcastTopic<RebootObserverData> {
  add(data: RebootObserverData): void {
    this.emit(data);
  }
}
