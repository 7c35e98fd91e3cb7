export enum CurrentSessionType {
  authorized = 'authorized',
  guest = 'guest',
}

/** Stored and read by member name. */
export enum CurrentAccountType {
  authorized = 'authorized',
  pseudo = 'pseudo',
  guest = 'guest',
}
