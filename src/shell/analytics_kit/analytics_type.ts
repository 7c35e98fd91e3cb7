/** Where an event goes; stored in the backup rows by member name. */
export enum AnalyticsType {
  all = 'all',
  firebase = 'firebase',
  metrica = 'metrica',
}
