export abstract class VersionManagerEvent {}

/** Decide whether an update is offered; `fetchConfig` refreshes the remote configuration first. */
export class CheckVersionEvent extends VersionManagerEvent {
  constructor(readonly fetchConfig: boolean) {
    super();
  }
}

export class ForceUpdateVersionEvent extends VersionManagerEvent {}

export class ReadyUpdateVersionEvent extends VersionManagerEvent {}

export class CancelUpdateEvent extends VersionManagerEvent {}
