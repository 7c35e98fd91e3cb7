/*
 * Builds a throwaway app through the environment file, precache and security header plugins
 * together, because what matters is the order in which they touch the output folder. buildApp
 * writes the sources, runs the build and returns that folder; the tests then read the shipped
 * files back, or expect the build itself to reject.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { envFilePlugin } from './env_file_plugin';
import { buildVersion, listPrecacheFiles, precachePlugin } from './precache_plugin';
import { securityHeadersPlugin } from './security_headers_plugin';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A tiny app with its own public/.env and service worker, built with the given environment file. */
async function buildApp(envFile: string | undefined) {
  const root = mkdtempSync(path.join(tmpdir(), 'env-file-'));
  folders.push(root);
  mkdirSync(path.join(root, 'public'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
  writeFileSync(path.join(root, 'main.js'), 'console.log("up");\n');
  // The fallback has an empty API_URL, so any address found in the output must have come from the
  // chosen file.
  writeFileSync(path.join(root, 'public/.env'), 'API_URL=\n');
  writeFileSync(path.join(root, 'public/sw.js'), '// worker\n');
  const chosen = envFile === undefined ? undefined : path.join(root, envFile);
  // Only bench.env is written; another name becomes a path with no file behind it, which is what
  // the failing case needs.
  if (envFile === 'bench.env') {
    writeFileSync(chosen!, 'API_URL=http://127.0.0.1:9101/\nTELEMETRY_URL=http://127.0.0.1:9102/\n');
  }
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      envFilePlugin(chosen),
      precachePlugin(),
      securityHeadersPlugin({ isDev: false, standInUrl: 'http://127.0.0.1:8787/' }),
    ],
    build: { outDir: path.join(root, 'out'), emptyOutDir: true },
  });
  return path.join(root, 'out');
}

describe('the environment file a build ships', () => {
  it('replaces public/.env, and the security headers and the worker file list are made from it', async () => {
    const outDir = await buildApp('bench.env');
    expect(readFileSync(path.join(outDir, '.env'), 'utf8')).toContain('API_URL=http://127.0.0.1:9101/');
    const headers = JSON.parse(readFileSync(path.join(outDir, 'security-headers.json'), 'utf8')) as Record<
      string,
      string
    >;
    const connect = headers['Content-Security-Policy']!.split('; ').find((part) => part.startsWith('connect-src'));
    expect(connect).toBe("connect-src 'self' http://127.0.0.1:9101 http://127.0.0.1:9102");
    const worker = readFileSync(path.join(outDir, 'sw.js'), 'utf8');
    // The manifest is the JSON between the marker and the `;` that ends its line in the built
    // worker.
    const manifest = JSON.parse(/__PRECACHE_MANIFEST__ = (.*);\n/.exec(worker)![1]!) as { version: string };
    // The worker's list was made before the headers file was written.
    const cached = listPrecacheFiles(outDir).filter((file) => file !== 'security-headers.json');
    // Ties the version written into the worker to the finished folder, with the copied .env in
    // place.
    expect(manifest.version).toBe(buildVersion(outDir, cached));
  });

  it('keeps public/.env when no file is named', async () => {
    const outDir = await buildApp(undefined);
    expect(readFileSync(path.join(outDir, '.env'), 'utf8')).toBe('API_URL=\n');
  });

  it('fails the build when the named file is not there', async () => {
    // The plugin throws while the configuration is resolved, before anything is bundled; toThrow
    // matches this text as a part of the longer message.
    await expect(buildApp('missing.env')).rejects.toThrow('APP_ENV_FILE names no file');
  });
});
