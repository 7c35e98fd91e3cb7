import { Subject } from 'rxjs';
import type { Observable } from 'rxjs';

/** A line that a platform library (an SDK adapter, the HTTP library) writes about itself. */
export interface PlatformLogRecord {
  readonly loggerName: string;
  readonly message: string;
}

const records = new Subject<PlatformLogRecord>();

/**
 * The log of the platform libraries, apart from the app's own loggers: nothing is kept, a record written
 * while nobody listens is lost. The app forwards it to its presentation logger.
 */
export const PlatformLog = {
  get records(): Observable<PlatformLogRecord> {
    return records.asObservable();
  },
  write(loggerName: string, message: string): void {
    records.next({ loggerName, message });
  },
};
