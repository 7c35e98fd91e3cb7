/*
 * Runs real Vite builds of small apps in temporary folders and inspects the files written out:
 * where the eager compile hint lands, whether the source map still fits, and which classes gain a
 * constructor. Written files matter here because the plugin adds the hint after the bundler has
 * written its output. The last test also runs the source and the built chunk in Node and compares
 * their results.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type BuildOptions } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { compileHintBanner, compileHintsPlugin, eagerCompileHint } from './compile_hints_plugin';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Builds the app in `root` with the plugin alone, into `root`/out, which it answers. */
async function buildWithHints(root: string, options: BuildOptions): Promise<string> {
  const outDir = path.join(root, 'out');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHintsPlugin()],
    build: { ...options, outDir, emptyOutDir: true },
  });
  return outDir;
}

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
  const outDir = await buildWithHints(root, { sourcemap });
  const chunks = readdirSync(path.join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  const read = (name: string) => readFileSync(path.join(outDir, 'assets', name), 'utf8');
  // The built file name carries a hash, so the entry is found through the page that loads it.
  const entry = /src="\/assets\/([^"]+\.js)"/.exec(readFileSync(path.join(outDir, 'index.html'), 'utf8'))![1]!;
  return { chunks, read, entry };
}

describe('compile hints', () => {
  // The cases vary the two conditions separately: being an entry is not enough without a .js name,
  // nor the other way round.
  it.each([
    [{ isEntry: true, fileName: 'assets/index-a1b2c3d4.js' }, `${eagerCompileHint}\n`],
    [{ isEntry: false, fileName: 'assets/search_screen-a1b2c3d4.js' }, ''],
    [{ isEntry: true, fileName: 'assets/index-a1b2c3d4.css' }, ''],
  ])('puts the hint in front of %o: %j', (chunk, banner) => {
    expect(compileHintBanner(chunk)).toBe(banner);
  });

  it('opens the built entry chunk with the hint, before the code the bundler puts first', async () => {
    const { chunks, read, entry } = await buildApp();
    // Both pages load dynamically and so get chunks of their own; with the entry that makes at
    // least three, which gives the loop below other chunks to check.
    expect(chunks.length).toBeGreaterThan(2);
    const code = read(entry);
    // Proves that the bundler did add its preload list to this chunk; without it the next check
    // would say nothing about which of the two comes first.
    expect(code.includes('__vite__mapDeps')).toBe(true);
    expect(code.split('\n')[0]).toBe(eagerCompileHint);
    // The search starts at index 1 to skip the hint at index 0, so -1 means it was written only
    // once.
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
    // findEntry answers with the nearest mapping at or before the position, which may belong to an
    // earlier line; equal line numbers show that the mapping is for this very line.
    expect(found.generatedLine).toBe(line);
    expect(found.originalSource).toMatch(/main\.js$/);
    // The statement is the first line of main.js, and original lines count from 0 too.
    expect(found.originalLine).toBe(0);
  });

  it('writes out the constructor of every class in the entry chunk that has none, and the classes work the same', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
    folders.push(root);
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    // Each class covers a case a written-out constructor could upset: field order, arguments
    // handed on, a static field that makes an instance while its class is being defined, and a
    // static method that is merely named constructor. For example, new Derived(1, 2) must list
    // items, given and extra, with given holding 1 and 2, and Derived.length must stay 0.
    const source = [
      'class Base { items = []; constructor(...given) { this.given = given; } }',
      'class Derived extends Base { extra = 1; }',
      'class Plain { seen = new Map(); static made = new Plain(); }',
      'class Tagged extends Plain { static constructor() { return "static"; } }',
      'const Expression = class extends Derived {};',
      'function inner() { return new (class { x = 2; })().x; }',
      'class Own { constructor(a) { this.a = a * 2; } }',
      'const made = [new Derived(1, 2), new Expression(3), new Tagged(), new Own(4)];',
      'globalThis.classesSeen = JSON.stringify([',
      '  made.map((item) => [Object.keys(item), Object.values(item)]),',
      '  [Base.length, Derived.length, Plain.length, Tagged.constructor(), inner()],',
      '  made[1] instanceof Derived && made[1] instanceof Base && Plain.made instanceof Plain,',
      ']);',
    ].join('\n');
    writeFileSync(path.join(root, 'main.js'), `${source}\n`);
    // The preload polyfill would touch the document as soon as the chunk runs, and Node has none.
    const outDir = await buildWithHints(root, { modulePreload: { polyfill: false } });
    const entry = /src="\/(assets\/[^"]+\.js)"/.exec(readFileSync(path.join(outDir, 'index.html'), 'utf8'))![1]!;
    const built = readFileSync(path.join(outDir, entry), 'utf8');
    // Base and Own have their own; Derived, Plain, Tagged, the expression and the inner class get one.
    expect(built.match(/constructor\(\)\{\}/g)).toHaveLength(2);
    // The back reference demands that the name taken as rest parameter is the one spread into
    // super, whatever that name is. Derived, Tagged and the class expression extend another class
    // and make three; Plain and the inner class make the two above.
    expect(built.match(/constructor\(\.\.\.(\w+)\)\{super\(\.\.\.\1\)\}/g)).toHaveLength(3);

    await import(pathToFileURL(path.join(root, 'main.js')).href);
    const fromSource = (globalThis as { classesSeen?: string }).classesSeen;
    // Cleared so that a built chunk which sets nothing cannot pass on the value the source left
    // behind.
    delete (globalThis as { classesSeen?: string }).classesSeen;
    await import(pathToFileURL(path.join(outDir, entry)).href);
    expect((globalThis as { classesSeen?: string }).classesSeen).toBe(fromSource);
    expect(fromSource).toContain('static');
  });
});
