/*
 * Announces sleep timer changes: `add` passes an update, which wraps one event, to the inherited
 * `emit`.
 */
import { BroadcastTopic } from './broadcast_topic';

export enum SleepTimernUpdateEvent {
  timerOff = 'timerOff',
}

export class SleepTimernUpdate {
  constructor(readonly event: SleepTimernUpdateEvent) {}
}

export class SleepTimerObserver extends BroadcastTopic<SleepTimernUpdate> {
  add(update: SleepTimernUpdate): void {
    this.emit(update);
  }
}
