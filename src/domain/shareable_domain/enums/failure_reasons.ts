/** Why an operation failed. Compared by identity; nothing depends on member positions. */
export enum FailureReasons {
  /** HTTP 426: an update is forced. */
  upgradeRequired = 'upgradeRequired',
  /** A successful answer without a body, or no mapper for it; a local account source that cannot write. */
  noRemoteResponse = 'noRemoteResponse',
  /** No connection when the request was to start, or a socket failure during it. */
  noInternetConnection = 'noInternetConnection',
  /** HTTP 429. */
  requestLimit = 'requestLimit',
  /** The request's time limit ran out. */
  timeout = 'timeout',
  /** A failed read or write of the local database. */
  databaseError = 'databaseError',
  /** Any other unsuccessful status and any other exception. */
  unknown = 'unknown',
}
