import type { Env } from './env';

export type EnvFileProblemKind =
  /** The app has no environment file. */
  | 'missing'
  /** The file is there but holds no setting. */
  | 'empty'
  /** The file could not be fetched (offline and not cached, a server error). */
  | 'unreadable';

/** Why the environment file gave no settings. The message never holds a value from the file. */
export class EnvFileProblem extends Error {
  override readonly name = 'EnvFileProblem';

  constructor(
    readonly kind: EnvFileProblemKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * What loading the environment file gave: its settings (none when it failed), the problem that left it
 * without settings, and the numbers of lines it could not read. The app starts either way; the caller logs.
 */
export interface EnvFileLoad {
  readonly env: Env;
  readonly problem: EnvFileProblem | null;
  readonly skippedLines: readonly number[];
}

/** Loads the environment file once, at start. Never rejects. */
export interface EnvFileLoader {
  load(): Promise<EnvFileLoad>;
}
