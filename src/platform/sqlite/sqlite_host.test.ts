/*
 * Checks how often the host loads the SQLite engine, by wrapping the module's initialiser with one
 * that counts calls and can fail on demand.
 */
import type * as SqliteWasm from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest moves the mock factory above ordinary declarations.
 */
const engine = vi.hoisted(() => ({ loads: 0, failNext: 0 }));

vi.mock('@sqlite.org/sqlite-wasm', async (importOriginal) => {
  const actual = await importOriginal<typeof SqliteWasm>();
  return {
    ...actual,
    default: (...args: Parameters<typeof actual.default>) => {
      engine.loads += 1;
      if (engine.failNext > 0) {
        engine.failNext -= 1;
        return Promise.reject(new Error('the engine could not be loaded'));
      }
      return actual.default(...args);
    },
  };
});

const { SqliteHost } = await import('./sqlite_host');

const open = { id: 1, op: 'open', storage: { kind: 'memory' } } as const;

describe('the engine host', () => {
  // The counters are shared by the whole module, so they are reset between tests.
  afterEach(() => {
    engine.loads = 0;
    engine.failNext = 0;
  });

  it('loads the engine once, whether preloaded or asked for by the open', async () => {
    const host = new SqliteHost();
    host.preload();
    host.preload();
    await expect(host.handle(open)).resolves.toMatchObject({ id: 1, ok: true, value: { storage: 'memory' } });
    expect(engine.loads).toBe(1);
  });

  it('tries a failed load again at the next open', async () => {
    engine.failNext = 1;
    const host = new SqliteHost();
    // The preload uses up the single failure and the first open reports it. The second open loads
    // again, making two loads; a retry within the first open would have succeeded.
    host.preload();
    await expect(host.handle(open)).resolves.toMatchObject({
      ok: false,
      error: { message: 'the engine could not be loaded' },
    });
    await expect(host.handle({ ...open, id: 2 })).resolves.toMatchObject({ id: 2, ok: true });
    expect(engine.loads).toBe(2);
  });
});
