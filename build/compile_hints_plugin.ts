import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint: a file that begins with this comment has all its functions compiled eagerly,
 * on the background thread that parses the script while it arrives, instead of one by one on the main
 * thread the first time each is called.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The text put in front of a built chunk: the hint for the page's entry chunk, nothing for any other. */
export function compileHintBanner(chunk: { readonly isEntry: boolean; readonly fileName: string }): string {
  return chunk.isEntry && chunk.fileName.endsWith('.js') ? `${eagerCompileHint}\n` : '';
}

/**
 * Marks the start-up chunk for eager compilation. Almost everything in it runs before home shows, and a
 * repeat start gets no code cache for it (Chromium streams the page's module scripts off the main thread
 * and then ignores the service worker cache's code cache), so without the hint the main thread compiles
 * function after function while it starts the app. Put in after
 * minification, which would drop the comment.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'talemoor-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Written into the files once they are out: the bundler's own last steps put code in front of a chunk.
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const banner = compileHintBanner(file);
        if (!banner) continue;
        const target = path.join(options.dir, file.fileName);
        const code = readFileSync(target, 'utf8');
        if (code.startsWith(banner)) continue;
        writeFileSync(target, banner + code);
        // The banner's lines push the code down: the source map, if one was written, starts that many
        // generated lines later, or every position in it would point one line too high.
        const mapFile = `${target}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = ';'.repeat(banner.split('\n').length - 1) + map.mappings;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}
