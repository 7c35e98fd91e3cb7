import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildConstants, isDevBuild, standInUrl } from './build/constants';
import { precachePlugin } from './build/precache_plugin';
import { securityHeadersPlugin } from './build/security_headers_plugin';
import { databasePreloadPlugin } from './build/database_preload_plugin';
import { envFilePlugin } from './build/env_file_plugin';
import { reexportFacesPlugin } from './build/reexport_faces_plugin';
import { compileHintsPlugin } from './build/compile_hints_plugin';
import { earlyScriptPlugin } from './build/early_script_plugin';
import { axiosAdaptersPlugin } from './build/axios_adapters_plugin';
import { precompressPlugin } from './build/precompress_plugin';

// The flavour follows the package name: a name ending in ".dev" builds the dev flavour. APP_ENV_FILE names an
// environment file to ship instead of public/.env.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    reexportFacesPlugin(),
    axiosAdaptersPlugin(),
    databasePreloadPlugin(),
    // The database worker starts opening the app's file while the start chunk is still being compiled.
    earlyScriptPlugin('src/data/db_kit/start_worker.ts', 'database_start'),
    envFilePlugin(process.env.APP_ENV_FILE),
    compileHintsPlugin(),
    precachePlugin(),
    securityHeadersPlugin({ isDev: isDevBuild(), standInUrl: standInUrl() }),
    // Last: it compresses what the plugins above write at the end of the build.
    precompressPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // Packages that ship an ES2015 build beside their ES5 one (rxjs) give the ES2015 one: smaller, with classes
    // of the language's own instead of helper code.
    conditions: ['es2015', ...defaultClientConditions],
  },
  define: buildConstants(mode),
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The prod build publishes no source maps.
  build: { target: 'es2022', sourcemap: isDevBuild() },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
