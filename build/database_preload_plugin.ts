import type { Plugin } from 'vite';

/**
 * Puts preload links for the database worker, the engine's script and its WebAssembly into the built page,
 * so they download while the main chunk does instead of after it has run. The worker then finds them in the
 * HTTP cache (the built assets are served as immutable).
 */
export function databasePreloadPlugin(): Plugin {
  return {
    name: 'talemoor-database-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const files = Object.values(bundle);
        const worker = files.find((file) => /(^|\/)sqlite_worker-[^/]+\.js$/.test(file.fileName));
        const wasm = files.find((file) => /(^|\/)sqlite3-[^/]+\.wasm$/.test(file.fileName));
        if (!worker || !wasm) return [];
        const source = worker.type === 'asset' ? String(worker.source) : worker.code;
        const directory = worker.fileName.slice(0, worker.fileName.lastIndexOf('/') + 1);
        // Static (`from "./x.js"`) and dynamic (`import(\`./x.js\`)`) imports of the worker's own chunks.
        const imported = [...source.matchAll(/(?:from\s*|import\(\s*)["'`]\.\/([^"'`]+\.js)["'`]/g)].map(
          (match) => directory + match[1],
        );
        const base = context.server?.config.base ?? '/';
        return [
          ...[worker.fileName, ...imported].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: base + file },
            injectTo: 'head' as const,
          })),
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: base + wasm.fileName,
              as: 'fetch',
              type: 'application/wasm',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
