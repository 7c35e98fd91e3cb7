import { copyFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * Ships the given environment file as the build's ".env" in place of public/.env, before the service
 * worker's file list and the security headers are made from the build (so both see it). Without a file,
 * the build keeps public/.env.
 */
export function envFilePlugin(envFile: string | undefined): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'talemoor-env-file',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
      if (envFile && !existsSync(path.resolve(config.root, envFile))) {
        throw new Error(`APP_ENV_FILE names no file: ${envFile}`);
      }
    },
    writeBundle() {
      if (!envFile) return;
      const outDir = path.resolve(config.root, config.build.outDir);
      copyFileSync(path.resolve(config.root, envFile), path.join(outDir, '.env'));
    },
  };
}
