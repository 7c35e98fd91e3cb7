import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { compileHintBanner, compileHintsPlugin, eagerCompileHint } from './compile_hints_plugin';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * A tiny app whose entry loads two pages later, both sharing a module: the bundler then writes its list of
 * preload dependencies in front of the entry chunk.
 */
async function buildApp(sourcemap = false) {
  const root = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
  folders.push(root);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
  writeFileSync(
    path.join(root, 'main.js'),
    'document.body.onclick = () => Promise.all([import("./first.js"), import("./second.js")]);\n',
  );
  writeFileSync(path.join(root, 'shared.js'), 'export const shared = () => "shared";\n');
  writeFileSync(path.join(root, 'first.js'), 'import { shared } from "./shared.js";\nconsole.log(shared(), 1);\n');
  writeFileSync(path.join(root, 'second.js'), 'import { shared } from "./shared.js";\nconsole.log(shared(), 2);\n');
  const outDir = path.join(root, 'out');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHintsPlugin()],
    build: { outDir, emptyOutDir: true, sourcemap },
  });
  const chunks = readdirSync(path.join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  const read = (name: string) => readFileSync(path.join(outDir, 'assets', name), 'utf8');
  const entry = /src="\/assets\/([^"]+\.js)"/.exec(readFileSync(path.join(outDir, 'index.html'), 'utf8'))![1]!;
  return { chunks, read, entry };
}

describe('compile hints', () => {
  it.each([
    [{ isEntry: true, fileName: 'assets/index-a1b2c3d4.js' }, `${eagerCompileHint}\n`],
    [{ isEntry: false, fileName: 'assets/search_screen-a1b2c3d4.js' }, ''],
    [{ isEntry: true, fileName: 'assets/index-a1b2c3d4.css' }, ''],
  ])('puts the hint in front of %o: %j', (chunk, banner) => {
    expect(compileHintBanner(chunk)).toBe(banner);
  });

  it('opens the built entry chunk with the hint, before the code the bundler puts first', async () => {
    const { chunks, read, entry } = await buildApp();
    expect(chunks.length).toBeGreaterThan(2);
    const code = read(entry);
    expect(code.includes('__vite__mapDeps')).toBe(true);
    expect(code.split('\n')[0]).toBe(eagerCompileHint);
    expect(code.indexOf(eagerCompileHint, 1)).toBe(-1);
    for (const other of chunks.filter((name) => name !== entry)) expect(read(other)).not.toContain(eagerCompileHint);
  });

  it("keeps the entry chunk's source map pointing at the code it came from", async () => {
    const { read, entry } = await buildApp(true);
    const lines = read(entry).split('\n');
    const line = lines.findIndex((text) => text.includes('document.body.onclick'));
    expect(line).toBeGreaterThan(1);
    const column = lines[line]!.indexOf('document.body.onclick');
    const map = new SourceMap(JSON.parse(read(`${entry}.map`)) as ConstructorParameters<typeof SourceMap>[0]);
    const found = map.findEntry(line, column) as {
      generatedLine?: number;
      originalSource?: string;
      originalLine?: number;
    };
    expect(found.generatedLine).toBe(line);
    expect(found.originalSource).toMatch(/main\.js$/);
    expect(found.originalLine).toBe(0);
  });
});
