import type { Plugin } from 'vite';

const stubId = '\0talemoor-axios-fetch-adapter';

// What axios' adapter table asks of its fetch adapter: `getFetch` answering false reads as "not supported by
// the environment", so a request that names the adapter fails with axios' own clear error.
const stubCode = `export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
`;

/**
 * Leaves axios' fetch adapter out of the build. In a browser axios takes its XMLHttpRequest adapter, the first
 * of its defaults that the browser supports, and the app names no other, so the fetch adapter (with its stream
 * helpers) is code the page would download and compile without ever running it.
 */
export function axiosAdaptersPlugin(): Plugin {
  return {
    name: 'talemoor-axios-adapters',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './fetch.js' || !importer) return null;
      return /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) ? stubId : null;
    },
    load(id) {
      return id === stubId ? stubCode : null;
    },
  };
}
