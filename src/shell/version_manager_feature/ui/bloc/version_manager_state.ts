/** What every version state carries: the app's version name ("" before the first check). */
export class VersionManagerStateData {
  constructor(readonly version: string) {}
}

export abstract class VersionManagerState {
  constructor(readonly data: VersionManagerStateData) {}
}

/** Before the first check. */
export class VersionInitialState extends VersionManagerState {
  constructor() {
    super(new VersionManagerStateData(''));
  }
}

/** The check is done and no update is offered. */
export class VersionLoadedUpdateState extends VersionManagerState {}

/** An optional update is offered. */
export class VersionReadyToUpdateState extends VersionManagerState {}

/** The update is forced: the service answered 426. */
export class VersionForceUpdateState extends VersionManagerState {}

/** The listener declined the optional update. */
export class VersionCanceledUpdateState extends VersionManagerState {}
