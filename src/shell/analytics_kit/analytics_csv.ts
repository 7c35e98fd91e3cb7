import type { AnalyticsEvent } from '@/domain/shareable_domain';

const header = ['application_id', 'profile_id', 'event_name', 'event_json', 'event_timestamp'].join(',');

/** One CSV line of a backup row; only the JSON column is quoted, with its quotes doubled. */
export function analyticsCsvRow(applicationId: string, row: AnalyticsEvent): string {
  const json = (row.params ?? '').replaceAll('"', '""');
  return `${applicationId},${row.userId},${row.event},"${json}",${row.timeStamp}`;
}

/** The upload file of the logs-import API: the header and the given lines, each ended by CR LF. */
export function analyticsCsv(lines: readonly string[]): string {
  return [header, ...lines].map((line) => `${line}\r\n`).join('');
}
