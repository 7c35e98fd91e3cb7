/*
 * Starts the servers the browser tests need and hands their addresses to the tests through
 * vitest's `provide`, where `inject` reads them. The servers run as child processes, and each is
 * awaited over HTTP before its address is given out. The function returned at the end stops them
 * after the run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The port is read before the close, because a closed server
    // has no address, and given out after it, so that the next process can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      // Any answer below 500 counts as up, a 404 included. A refused connection throws and is
      // tried again after 200 ms.
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

function start(command: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  // `env` is laid over the current environment; passing it alone would leave the child without
  // PATH and the rest.
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  return child;
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standInUrl: string;
    /** The prod build (dist-prod/) served as a deployment would, or "" when it was not built. */
    prodAppUrl: string;
  }
}

/** Serves the built app with `vite preview`, and the stand-in service when the repository has one. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  // Filled as the servers start, so `stop` also reaches the earlier ones when a later wait fails.
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  try {
    const appPort = await freePort();
    children.push(
      start(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(appPort), '--strictPort']),
    );
    const appUrl = `http://127.0.0.1:${appPort}`;
    let standInUrl = '';
    if (existsSync('stand_in_service/server.mjs')) {
      const standInPort = process.env.STAND_IN_PORT ?? '8787';
      children.push(start(process.execPath, ['stand_in_service/server.mjs'], { STAND_IN_PORT: standInPort }));
      standInUrl = `http://127.0.0.1:${standInPort}`;
      await waitForHttp(`${standInUrl}/health`, 30_000);
    }
    await waitForHttp(appUrl, 30_000);
    let prodAppUrl = '';
    if (existsSync('dist-prod/index.html')) {
      const prodPort = await freePort();
      children.push(start(process.execPath, ['e2e/serve_static.mjs', 'dist-prod', String(prodPort)]));
      prodAppUrl = `http://127.0.0.1:${prodPort}`;
      await waitForHttp(prodAppUrl, 30_000);
    }
    project.provide('prodAppUrl', prodAppUrl);
    project.provide('appUrl', appUrl);
    project.provide('standInUrl', standInUrl);
  } catch (error) {
    // Servers left running would keep the test run's output open, and the run with it.
    stop();
    throw error;
  }
  return () => {
    stop();
    return Promise.resolve();
  };
}
