import { SessionData } from '@/domain/shareable_domain';
import { BroadcastTopic } from './broadcast_topic';

/** The session topic; it also keeps the session last published (the guest session until then). */
export class SessionObserver extends BroadcastTopic<SessionData> {
  sessionData: SessionData = SessionData.init();

  add(sessionData: SessionData): void {
    this.emit(sessionData);
    this.sessionData = sessionData;
  }
}
