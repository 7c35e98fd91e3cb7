import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** Permissions for tests: a current status per kind and the answers the next requests give, in order. */
export class MemoryPermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  private readonly current = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionStatus[]>();

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    for (const [kind, status] of Object.entries(initial)) this.current.set(kind as PermissionKind, status);
  }

  /** The answers of the next requests for `kind`; once used up, a request answers the current status. */
  answer(kind: PermissionKind, ...answers: PermissionStatus[]): void {
    this.answers.set(kind, answers);
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.current.get(kind) ?? 'denied');
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const next = this.answers.get(kind)?.shift();
    if (next) this.current.set(kind, next);
    return this.status(kind);
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
