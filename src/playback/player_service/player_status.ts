/** The engine's status as the app shows it. */
export enum PlayerStatus {
  disabled = 'disabled',
  loading = 'loading',
  finished = 'finished',
  playing = 'playing',
  paused = 'paused',
}

export enum SeekDirection {
  backward = 'backward',
  forward = 'forward',
}
