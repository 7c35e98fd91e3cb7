import type { Loggy } from './loggy';

/** A logger set: the data logger (repositories, sources, services) and the presentation logger (holders, views). */
export interface LoggerInterface {
  readonly data: Loggy;
  readonly p: Loggy;
}
