/** Why the app restarts its session. */
export enum RebootReason {
  login = 'login',
  registration = 'registration',
}

/** The kind of a global notification snackbar. */
export enum MirvokAudio {
  error = 'error',
  success = 'success',
  info = 'info',
  copy = 'copy',
}

/** Who raised the status banner. */
export enum NotificationShadeOrigin {
  network = 'network',
  reboot = 'reboot',
}

/** The look of the status banner. */
export enum NotificationShadeType {
  error = 'error',
  neutral = 'neutral',
  success = 'success',
}

/** The choices of the sleep timer. */
export enum TimerOptionType {
  endOfChapter = 'endOfChapter',
  minutes15 = 'minutes15',
  minutes30 = 'minutes30',
  minutes45 = 'minutes45',
  minutes60 = 'minutes60',
  off = 'off',
}

/** How the player's data request fetches a book. */
export enum BookRequestMethod {
  onlyOnline = 'onlyOnline',
  onlyOffline = 'onlyOffline',
  other = 'other',
}

/** Which login the account editing changes. */
export enum EditableAccountResource {
  email = 'email',
  phone = 'phone',
}

/** Where an account-edit redirect leads. */
export enum AccountRedirectEditSource {
  toInputData = 'toInputData',
  toAccessCode = 'toAccessCode',
}

/** The kind of book a book card shows. */
export enum BookFactorType {
  audio = 'audio',
}
