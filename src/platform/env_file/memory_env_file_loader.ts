import type { EnvFileLoad, EnvFileLoader } from './env_file';
import { failedWith, loadedFrom, missingProblem } from './load_result';

/** An environment file for tests: the given text, or a missing file when it is null. */
export class MemoryEnvFileLoader implements EnvFileLoader {
  constructor(private readonly text: string | null) {}

  load(): Promise<EnvFileLoad> {
    return Promise.resolve(this.text === null ? failedWith(missingProblem()) : loadedFrom(this.text));
  }
}
