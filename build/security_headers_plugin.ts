import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { HEADERS_FILE, readEnvFile, securityHeaders, type PolicyInputs } from './content_security_policy';

/**
 * Writes the headers of the built app (its Content-Security-Policy, made from the environment file it ships
 * and its flavour) beside it, and has the preview server send them with every answer.
 */
export function securityHeadersPlugin(flavour: Omit<PolicyInputs, 'env'>): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'talemoor-security-headers',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      if (config.command !== 'build') return;
      const outDir = path.resolve(config.root, config.build.outDir);
      const env = readEnvFile(path.join(outDir, '.env'));
      writeFileSync(
        path.join(outDir, HEADERS_FILE),
        `${JSON.stringify(securityHeaders({ ...flavour, env }), null, 2)}\n`,
      );
    },
    configurePreviewServer(server) {
      const outDir = path.resolve(server.config.root, server.config.build.outDir);
      let headers: Record<string, string>;
      try {
        headers = JSON.parse(readFileSync(path.join(outDir, HEADERS_FILE), 'utf8')) as Record<string, string>;
      } catch {
        throw new Error(`${HEADERS_FILE} is missing from the build: build the app again`);
      }
      server.middlewares.use((request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        // Built assets carry their content's hash in their name: they may be kept for good.
        if (/^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(request.url?.split('?')[0] ?? '')) {
          response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        }
        next();
      });
    },
  };
}
