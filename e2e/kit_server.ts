import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Builds the kit's test page (e2e/kit/, not part of the app) with the app's own build settings, and serves
 * it on loopback. Answers the page's address and a stop function.
 */
export async function serveKitPage(page = 'index'): Promise<{ url: string; stop: () => Promise<void> }> {
  const outDir = path.join(root, page === 'index' ? 'reports/kit_dist' : `reports/kit_dist_${page}`);
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: path.join(root, `e2e/kit/${page}.html`) },
    },
  });
  const server: PreviewServer = await preview({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the kit page has no address');
  return {
    url: `http://127.0.0.1:${address.port}/e2e/kit/${page}.html`,
    stop: () => server.close(),
  };
}
