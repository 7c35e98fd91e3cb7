export { Env } from './env';
export { EnvFileProblem, type EnvFileLoad, type EnvFileLoader, type EnvFileProblemKind } from './env_file';
export { FetchEnvFileLoader, type FetchEnvFileLoaderOptions } from './fetch_env_file_loader';
export { MemoryEnvFileLoader } from './memory_env_file_loader';
export { parseEnvFile, type ParsedEnvFile } from './parse_env_file';
