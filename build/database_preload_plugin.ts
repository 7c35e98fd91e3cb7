import type { Plugin } from 'vite';

/**
 * Puts preload links for the database worker and the engine's script into the built page, so they download
 * while the main chunk does instead of after it has run. The worker then finds them in the HTTP cache (the
 * built assets are served as immutable). The engine's WebAssembly has no link: the engine's script asks for it
 * once it has arrived, so that on a slow network the WebAssembly (the largest file of the start) shares the link
 * with only the last part of the start chunk, which then arrives about half a second sooner; the engine is still
 * there before the start needs it.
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
        if (!worker) return [];
        const source = worker.type === 'asset' ? String(worker.source) : worker.code;
        const directory = worker.fileName.slice(0, worker.fileName.lastIndexOf('/') + 1);
        // Static (`from "./x.js"`) and dynamic (`import(\`./x.js\`)`) imports of the worker's own chunks.
        const imported = [...source.matchAll(/(?:from\s*|import\(\s*)["'`]\.\/([^"'`]+\.js)["'`]/g)].map(
          (match) => directory + match[1],
        );
        const base = context.server?.config.base ?? '/';
        return [worker.fileName, ...imported].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: base + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
