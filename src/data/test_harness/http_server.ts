import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The address the test clients talk to; nothing answers it but the test server. */
export const testApiUrl = 'http://api.test';

/**
 * An HTTP test server for the calling test file: it listens before the file's tests, forgets the handlers of
 * each test after it, and closes after the file. A request no handler answers fails the test.
 */
export function setUpTestServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
