import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** The built files the service worker keeps, relative to the output directory, in a stable order. */
export function listPrecacheFiles(outDir: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.push(path.relative(outDir, full).split(path.sep).join('/'));
    }
  };
  walk(outDir);
  // Brotli copies are the same files over the network: the worker keeps the files themselves.
  return files.filter((file) => file !== 'sw.js' && !file.endsWith('.map') && !file.endsWith('.br'));
}

/** A version that changes whenever any cached file changes. */
export function buildVersion(outDir: string, files: string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(path.join(outDir, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

/** The module scripts a page names (`<script type="module" src>`), as their paths from the app's root. */
export function pageModuleScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    if (!/\stype=["']?module["'\s>]/.test(tag)) continue;
    const src = /\ssrc=["']([^"']+)["']/.exec(tag)?.[1];
    if (src) scripts.push(src);
  }
  return scripts;
}

/**
 * After the build, writes the list of built files and their version into the front of dist/sw.js, so every
 * new build gives the service worker new bytes (and so a new install with a new cache); with them the page's
 * own module scripts, which the worker answers in a response of its own making (see public/sw.js).
 */
export function precachePlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'talemoor-precache',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir);
      const workerPath = path.join(outDir, 'sw.js');
      let worker: string;
      try {
        worker = readFileSync(workerPath, 'utf8');
      } catch {
        return;
      }
      const files = listPrecacheFiles(outDir);
      const base = config.base.endsWith('/') ? config.base : `${config.base}/`;
      const page = files.includes('index.html') ? readFileSync(path.join(outDir, 'index.html'), 'utf8') : '';
      const manifest = {
        version: buildVersion(outDir, files),
        urls: [base, ...files.map((file) => base + file)],
        pageScripts: pageModuleScripts(page),
      };
      writeFileSync(workerPath, `self.__PRECACHE_MANIFEST__ = ${JSON.stringify(manifest)};\n${worker}`);
    },
  };
}
