/*
 * Turns a file's text or a problem into the result the loaders return, which keeps their wording
 * the same.
 */
import { Env } from './env';
import { EnvFileProblem, type EnvFileLoad } from './env_file';
import { parseEnvFile } from './parse_env_file';

export function loadedFrom(text: string): EnvFileLoad {
  const { env, skippedLines } = parseEnvFile(text);
  // Unreadable lines alone also count as empty, but their numbers are still returned.
  const problem = env.isEmpty ? new EnvFileProblem('empty', 'The environment file .env holds no settings') : null;
  return { env, problem, skippedLines };
}

export function failedWith(problem: EnvFileProblem): EnvFileLoad {
  return { env: new Env(), problem, skippedLines: [] };
}

export const missingProblem = () => new EnvFileProblem('missing', 'The environment file .env is missing');
