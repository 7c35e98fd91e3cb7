/*
 * Checks the detector of re-export-only modules on short sources, then runs real Vite builds of a
 * small generated app and looks at its start-up chunk. The same app is built with and without the
 * plugin, so one marker string in that chunk shows what the plugin changes. Each build gets a
 * temporary folder of its own, noted in a shared list that is emptied after every test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { isReexportOnly, reexportFacesPlugin } from './reexport_faces_plugin';

describe('isReexportOnly', () => {
  // The empty source passes because a check over no statements holds. A single other statement is
  // enough to fail: `export { A };` names a local binding and has no `from`, so it fails even
  // though its `A` was imported.
  it.each([
    ["export { A } from './a';\nexport type { B } from './b';", true],
    ["export * from './a';\nexport * as c from './c';\n// a comment\n", true],
    ["export { A, type P } from './a';", true],
    ['export {};', true],
    ['', true],
    ["import './fonts.css';\nexport { A } from './a';", false],
    ["import { A } from './a';\nexport { A };", false],
    ["export { A } from './a';\nregister(A);", false],
    ['export const a = 1;', false],
    ['export function f() {}', false],
  ])('%j: %s', (code, expected) => {
    expect(isReexportOnly(code)).toBe(expected);
  });
});

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next cleanup does not go
  // through them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * A tiny app: the start uses one view of a kit's face, a page loaded later uses another, which has a style
 * sheet and needs a large library. Returns the text of the start-up chunk.
 */
async function startChunk(plugins: Plugin[]): Promise<string> {
  const root = mkdtempSync(path.join(tmpdir(), 'faces-'));
  folders.push(root);
  const file = (name: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  };
  file('index.html', '<!doctype html><script type="module" src="/src/main.ts"></script>');
  file('src/kit/index.ts', "export * from './composite';\nexport { button } from './button';\n");
  file('src/kit/composite.ts', "export { list } from './list';\n");
  file('src/kit/button.ts', "export const button = () => 'button';\n");
  // A view with its own style sheet (importing it has a side effect) over a library without side effects.
  file('src/kit/list.css', '.list { color: red; }\n');
  file(
    'src/kit/list.ts',
    "import './list.css';\nimport { virtualRows } from 'rows-library';\nexport const list = () => virtualRows('list');\n",
  );
  file(
    'node_modules/rows-library/package.json',
    JSON.stringify({ name: 'rows-library', version: '1.0.0', type: 'module', main: 'index.js', sideEffects: false }),
  );
  // The marker sits inside a string, which bundling keeps, so finding it in a chunk means the
  // library's code is there.
  file('node_modules/rows-library/index.js', 'export const virtualRows = (name) => `${name}: library-marker`;\n');
  file('src/page.ts', "import { list } from './kit';\nexport const page = () => list();\n");
  file(
    'src/main.ts',
    "import { button } from './kit';\nconsole.log(button());\nvoid import('./page').then((m) => console.log(m.page()));\n",
  );
  // `configFile: false` keeps the repository's own Vite settings out, so only the plugins passed
  // in differ between the two builds. Without minifying, the strings the tests search for stay
  // readable.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { outDir: path.join(root, 'out'), emptyOutDir: true, minify: false },
  });
  const html = readFileSync(path.join(root, 'out/index.html'), 'utf8');
  // The entry's file name is chosen by the build, so it is read from the built page. The capture
  // leaves out the leading slash: `/assets/x.js` gives `assets/x.js`, which is then joined to the
  // output folder.
  const entry = /src="\/(assets\/[^"]+\.js)"/.exec(html)![1]!;
  expect(readdirSync(path.join(root, 'out/assets')).length).toBeGreaterThan(1);
  return readFileSync(path.join(root, 'out', entry), 'utf8');
}

describe('reexportFacesPlugin', () => {
  it('keeps a library that only a later page uses out of the start-up chunk', async () => {
    const start = await startChunk([reexportFacesPlugin()]);
    expect(start).toContain('"button"');
    expect(start).not.toContain('library-marker');
  });

  // The control for the test above: if the marker were missing here too, its absence there would
  // prove nothing about the plugin.
  it('is needed: without it the face drags the library into the start-up chunk', async () => {
    expect(await startChunk([])).toContain('library-marker');
  });
});
