import { BroadcastTopic } from './broadcast_topic';

export enum VersionEvent {
  forceUpdate = 'forceUpdate',
  readyUpdate = 'readyUpdate',
}

/** The version topic: the API guard demands a forced update through it. */
export class VersionObserver extends BroadcastTopic<VersionEvent> {
  add(): void {
    this.emit(VersionEvent.forceUpdate);
  }
}
