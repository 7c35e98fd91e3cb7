import type { Profile } from '@/domain/shareable_domain';
import { BroadcastTopic } from './broadcast_topic';

/** The profile as a confirmed e-mail or phone change left it. */
export class EditingProfileObserver extends BroadcastTopic<Profile> {
  add(profile: Profile): void {
    this.emit(profile);
  }
}
