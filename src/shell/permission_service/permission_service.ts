import type { PermissionKind, PermissionStatus, Permissions } from '@/platform/permissions';
import type { LoggerService } from '@/core/logger_service';

const maxRequests = 2;

/** Granted (also limited or provisional) is true, denied false, and restricted or permanently denied none. */
function answerOf(status: PermissionStatus): boolean | null {
  if (status === 'granted' || status === 'limited' || status === 'provisional') return true;
  if (status === 'denied') return false;
  return null;
}

/** The runtime permissions the features ask for. */
export class PermissionService {
  constructor(
    private readonly permissions: Permissions,
    private readonly logger: Pick<LoggerService, 'data'>,
  ) {}

  /** Playing audio needs no permission. */
  requestAudioPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestPhotoPermission(): Promise<boolean> {
    return this.wrapRequest('photos');
  }

  /** Asks for notifications; the browser lets the app ask only while the listener is acting on it. */
  requestNotificationPermission(): Promise<boolean> {
    return this.wrapRequest('notifications');
  }

  async openAppPermission(): Promise<void> {
    if (!(await this.permissions.openAppSettings())) {
      this.logger.data.info('No settings page to open: permissions are changed in the site settings of the browser');
    }
  }

  /** A restricted or permanently refused permission is false without asking; otherwise it is asked at most twice. */
  private async wrapRequest(kind: PermissionKind): Promise<boolean> {
    const current = answerOf(await this.permissions.status(kind));
    if (current !== false) return current === true;
    let answer: boolean | null = false;
    for (let requests = 0; answer === false && requests < maxRequests; requests += 1) {
      answer = answerOf(await this.permissions.request(kind));
    }
    return answer === true;
  }
}
