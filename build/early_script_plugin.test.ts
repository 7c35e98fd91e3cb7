/*
 * Runs real Vite builds and a real dev server over a throwaway app to check where the early script
 * ends up. Both tests write the same four files with appFolder, load the plugin alone, and read
 * script tags back out of the resulting page in document order. The build test then follows those
 * tags to the emitted chunks and inspects their code. Folders are collected in one shared list
 * that is emptied after each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, createServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { earlyScriptPlugin } from './early_script_plugin';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next cleanup starts with none
  // of these paths.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A tiny app: a main module and an early one that share a module, as the database's start and the app do. */
function appFolder() {
  const root = mkdtempSync(path.join(tmpdir(), 'early-script-'));
  folders.push(root);
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><head></head><script type="module" src="./main.js"></script>',
  );
  writeFileSync(path.join(root, 'shared.js'), 'export const start = (what) => console.log("start", what);\n');
  writeFileSync(path.join(root, 'early.js'), 'import { start } from "./shared.js";\nstart("early");\n');
  // The array literal marks this module's own code: the build test looks for it, minified to
  // `length:3`, in the early chunk.
  writeFileSync(
    path.join(root, 'main.js'),
    'import { start } from "./shared.js";\nconst big = Array.from({ length: 3 }, (_, i) => i);\nstart(big);\n',
  );
  return root;
}

describe('the early script', () => {
  it('is a chunk of its own, named by a module script in front of the start chunk', async () => {
    const root = appFolder();
    const outDir = path.join(root, 'out');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [earlyScriptPlugin('early.js', 'early_start')],
      build: { outDir, emptyOutDir: true },
    });
    const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    expect(scripts).toEqual([
      expect.stringMatching(/^assets\/early_start-.+\.js$/),
      expect.stringMatching(/^assets\/index-/),
    ]);
    const early = readFileSync(path.join(outDir, scripts[0]!), 'utf8');
    const main = readFileSync(path.join(outDir, scripts[1]!), 'utf8');
    // The early chunk carries none of the start chunk's own code, and the start chunk does not run it again.
    expect(early).not.toContain('length:3');
    expect(main).not.toContain('"early"');
    expect(early).toContain('early');
  });

  it("is served from its source by the dev server, ahead of the page's own script", async () => {
    const root = appFolder();
    // Middleware mode opens no port of its own; the test hands the page straight to
    // transformIndexHtml.
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [earlyScriptPlugin('early.js', 'early_start')],
      server: { middlewareMode: true },
    });
    try {
      const html = await server.transformIndexHtml('/index.html', readFileSync(path.join(root, 'index.html'), 'utf8'));
      const scripts = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      // indexOf gives -1 for an absent script, which would pass the order check below, so presence
      // is checked first.
      expect(scripts.indexOf('/early.js')).toBeGreaterThanOrEqual(0);
      expect(scripts.indexOf('/early.js')).toBeLessThan(scripts.indexOf('./main.js'));
    } finally {
      // Closed even when an expectation fails, and before afterEach deletes the folder being
      // served.
      await server.close();
    }
  });
});
