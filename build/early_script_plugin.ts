import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * Loads a small module on its own, ahead of the page's start chunk: a chunk of its own in the build (the
 * bundler would otherwise fold every module script of the page into its one entry chunk), named by an async
 * module script in front of the start chunk's, so that it runs as soon as it has arrived, while the start
 * chunk is still being compiled (a deferred script would wait for the page's other scripts). `entry` is the
 * module's path from the project's root ("src/…/x.ts").
 */
export function earlyScriptPlugin(entry: string, name: string): Plugin {
  let config: ResolvedConfig;
  const absolute = () => path.resolve(config.root, entry);
  return {
    name: 'talemoor-early-script',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config.command === 'build') this.emitFile({ type: 'chunk', id: absolute(), name });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) {
          return [
            { tag: 'script', attrs: { type: 'module', async: true, src: `/${entry}` }, injectTo: 'head-prepend' },
          ];
        }
        const chunk = Object.values(context.bundle).find(
          (file) => file.type === 'chunk' && file.facadeModuleId === absolute(),
        );
        if (!chunk) throw new Error(`the build holds no chunk for ${entry}`);
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: config.base + chunk.fileName },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
