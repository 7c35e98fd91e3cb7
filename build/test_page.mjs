// Pages of views built apart from the app, with the app's own build settings: the kit's pages for the browser
// tests (e2e/kit/) and the bench pages (bench/). Each page is one script that renders into #root; the page
// around it is written here, so every such page has the same head.
import fs from 'node:fs';
import path from 'node:path';
import { build, preview } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page around a script given by its path from the repository's root. */
export function testPageHtml(title, script) {
  return `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <meta name="theme-color" content="#B24D80" />
    <link rel="icon" href="data:," />
    <title>${escapeHtml(title)}</title>
    <style>
      html,
      body,
      #root {
        margin: 0;
        height: 100%;
      }
    </style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/${script.split(path.sep).join('/')}"></script>
  </body>
</html>
`;
}

/**
 * Writes the page of `script` (a path from the repository's root) under reports/, builds it into
 * reports/<name>_dist and serves that on loopback. Answers the page's address and a stop function.
 */
export async function serveTestPage({ name, title, script }) {
  const pageDir = path.join(root, 'reports/test_pages', name);
  fs.mkdirSync(pageDir, { recursive: true });
  const input = path.join(pageDir, 'index.html');
  fs.writeFileSync(input, testPageHtml(title, script));
  const outDir = path.join(root, 'reports', `${name}_dist`);
  const configFile = path.join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    logLevel: 'warn',
    publicDir: false,
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input } },
  });
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error(`the page ${name} has no address`);
  return {
    url: `http://127.0.0.1:${address.port}/reports/test_pages/${name}/index.html`,
    stop: () => server.close(),
  };
}
