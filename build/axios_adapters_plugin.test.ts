/*
 * Builds a tiny axios client with Vite, with and without the plugin, then checks both the bundle's
 * text and how the bundle behaves once Node imports it. The temporary folders go into one shared
 * list that is emptied after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { axiosAdaptersPlugin } from './axios_adapters_plugin';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The browser bundle of a module that makes an axios client and hands out its adapter table. */
async function bundleOfAxios(plugins: Plugin[]): Promise<string> {
  const folder = mkdtempSync(path.join(tmpdir(), 'axios-adapters-'));
  folders.push(folder);
  const entry = path.join(folder, 'entry.js');
  writeFileSync(
    entry,
    "import axios from 'axios';\nexport const client = axios.create({ timeout: 30000 });\nexport const getAdapter = axios.getAdapter;\n",
  );
  // The entry lies in the system's temporary folder, where a bare axios import would not resolve,
  // so the alias points at the project's copy. That path also fits the importer pattern the plugin
  // tests for. With write off the bundle comes back in memory, one output per format, hence the
  // single element read below.
  const output = (await build({
    root: path.resolve(import.meta.dirname, '..'),
    configFile: false,
    logLevel: 'silent',
    plugins,
    resolve: { alias: { axios: path.resolve(import.meta.dirname, '../node_modules/axios/index.js') } },
    build: { lib: { entry, formats: ['es'] }, write: false, minify: false },
  })) as Rolldown.RolldownOutput[];
  return output[0]!.output.map((chunk) => (chunk.type === 'chunk' ? chunk.code : '')).join('\n');
}

// A message only the fetch adapter has.
const fetchAdapterText = 'Stream request bodies are not supported by the current fetch implementation';

describe('axiosAdaptersPlugin', () => {
  it("leaves axios' fetch adapter out and keeps its XMLHttpRequest adapter", async () => {
    const bundle = await bundleOfAxios([axiosAdaptersPlugin()]);
    expect(bundle).toContain('XMLHttpRequest');
    expect(bundle).not.toContain(fetchAdapterText);
    // Without the plugin the bundle holds both: the check above tells the two apart.
    expect(await bundleOfAxios([])).toContain(fetchAdapterText);
  });

  it('makes a request that names the fetch adapter fail with axios’ own error', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'axios-bundle-'));
    folders.push(folder);
    const file = path.join(folder, 'bundle.mjs');
    writeFileSync(file, await bundleOfAxios([axiosAdaptersPlugin()]));
    // Importing succeeds because the stub still exports what the adapter table reads; the failure
    // comes only when the adapter is asked for by name.
    const { getAdapter } = (await import(file)) as { getAdapter: (names: string[], config: object) => unknown };
    expect(() => getAdapter(['fetch'], {})).toThrow(/adapter fetch is not supported by the environment/);
  });
});
