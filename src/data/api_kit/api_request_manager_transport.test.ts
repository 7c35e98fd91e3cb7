/*
 * Runs the call guard against real HTTP servers on the loopback interface and checks which failure
 * reason each kind of transport breakdown becomes. `serve` starts a server and returns its base
 * address; `guardAgainst` builds a manager and a main client for that address and makes one
 * guarded call, handing back the result with the recorded crash reports. The running server sits
 * in a module variable, so a test holds one at a time and the hook after it closes that one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FailureReasons } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ConnectivityService } from '@/core/connectivity_service';
import { VersionObserver } from '@/core/observers_kit';
import { ApiRequestManager } from './api_request_manager';
import { requestUntyped } from './api_request';
import { MemorySecureValues, RecordingCrashReporter } from './testing/doubles';
import { noOverrides, testClients, testSettings } from './testing/clients';

// Real sockets, no interception: what the guard makes of a server that breaks or never answers.
let server: Server | undefined;

afterEach(async () => {
  // Open sockets are cut first, because `close` calls back only when no connection is left and a
  // request still waiting for its answer would hold the hook.
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = undefined;
});

async function serve(handler: Parameters<typeof createServer>[1]): Promise<string> {
  server = createServer(handler);
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function guardAgainst(base: string, timeLimitMs = 30_000) {
  const reporter = new RecordingCrashReporter();
  const manager = new ApiRequestManager({
    connectivity: new ConnectivityService(new MemoryConnectivity(['ethernet'])),
    crashReporter: reporter,
    versionObserver: new VersionObserver(),
    timeLimitMs,
  });
  const kit = testClients({}, { ...testSettings, apiUrl: base });
  // The stored token puts a Bearer header on the request, which gives the later check for "Bearer"
  // in the report something to catch.
  const client = await kit.client.createStagingClient(noOverrides, kit.logger, new MemorySecureValues({ token: 't' }));
  const result = await manager.guardApiCall(() => requestUntyped(client, { method: 'GET', url: 'v2/sections/main' }), {
    mapper: (body) => body,
  });
  return { result, reporter };
}

describe('the guard over real sockets', () => {
  it('maps a connection reset to the socket failure, with a report that quotes the connection', async () => {
    const base = await serve((request) => request.socket.destroy());
    const { result, reporter } = await guardAgainst(base);
    // On a success the expression is `false`, which fails the comparison; the check also narrows
    // the type so that `error` can be read.
    expect(result.isFailure() && [result.error.reason, result.error.message]).toEqual([
      FailureReasons.noInternetConnection,
      'Нет соединения с интернетом',
    ]);
    expect(reporter.reports[0]?.message).toBe(
      "SocketException, Connection: Instance of 'ConnectionState'-[ConnectionType.ethernet],",
    );
    expect(JSON.stringify(reporter.reports[0]?.error)).not.toContain('Bearer');
  });

  it('maps a refused connection to the socket failure', async () => {
    const base = await serve(() => {});
    // The port was just in use by this server, so once it stops listening a connection there is
    // refused. The hook closes the server a second time and ignores the error that its callback
    // gets.
    server!.close();
    const { result } = await guardAgainst(base);
    expect(result.isFailure() && result.error.reason).toBe(FailureReasons.noInternetConnection);
  });

  it('maps a server that never answers to the time-out', async () => {
    const base = await serve(() => {});
    // The handler never ends the response, so only the manager's own limit, here 300 ms in place
    // of 30 s, can end the call.
    const { result } = await guardAgainst(base, 300);
    expect(result.isFailure() && [result.error.reason, result.error.message]).toEqual([
      FailureReasons.timeout,
      'Истекло время запроса',
    ]);
  });

  it('maps malformed JSON on a 200 to the no-answer failure', async () => {
    const base = await serve((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The text stops inside the `data` object, so parsing fails although the status is 200.
      response.end('{"status": "ok", "data": {');
    });
    // Built by hand because this call needs `decodeAs`, and because the report counted below lands
    // in the kit's reporter, not in the one given to the manager.
    const kit = testClients({}, { ...testSettings, apiUrl: base });
    const client = await kit.client.createStagingClient(noOverrides, kit.logger, new MemorySecureValues());
    const manager = new ApiRequestManager({
      connectivity: new ConnectivityService(new MemoryConnectivity(['wifi'])),
      crashReporter: new RecordingCrashReporter(),
      versionObserver: new VersionObserver(),
    });
    const result = await manager.guardApiCall(
      () => client.request({ method: 'GET', url: 'v2/sections/main', decodeAs: 'AnyDto' }),
      { mapper: (body) => body },
    );
    expect(result.isFailure() && result.error.reason).toBe(FailureReasons.noRemoteResponse);
    expect(kit.reporter.reports).toHaveLength(1);
  });
});
