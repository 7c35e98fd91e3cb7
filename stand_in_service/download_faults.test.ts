import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from './stand_in.mjs';

let server: Server;
let origin: string;
const file = '/audio/books/1/2.wav';

beforeAll(async () => {
  server = createStandIn();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so kept-alive ones are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(async () => {
  // Clears the request counts along with the faults, which the exact count below relies on.
  await fetch(`${origin}/test/download-faults`, { method: 'DELETE' });
});

async function order(fault: string, extra = ''): Promise<void> {
  const answer = await fetch(`${origin}/test/download-faults?path=${file}&fault=${fault}${extra}`, { method: 'POST' });
  expect(answer.status).toBe(200);
}

/** The body's length, or the error that reading it ended with. */
async function read(): Promise<number | string> {
  try {
    // The 2 s limit ends a hung read with a TimeoutError, which cannot be mistaken for the
    // TypeError of a cut connection.
    const answer = await fetch(`${origin}${file}`, { signal: AbortSignal.timeout(2000) });
    if (!answer.ok) return answer.status;
    return (await answer.arrayBuffer()).byteLength;
  } catch (error) {
    return error instanceof Error ? error.name : 'error';
  }
}

describe('download faults of the stand-in', () => {
  it('fails a file the ordered number of times, then serves it whole, and counts the requests', async () => {
    const whole = await read();
    expect(typeof whole).toBe('number');
    await order('fail', '&times=2');
    // The reads run one after another, left to right: two use up the ordered faults and the third
    // gets the file.
    expect([await read(), await read(), await read()]).toEqual([500, 500, whole]);
    const hits = (await (await fetch(`${origin}/test/download-faults`)).json()) as Record<string, number>;
    // One read before the order and three after it make four; failed requests count too.
    expect(hits[file]).toBe(4);
  });

  // Close and stall announce the full length but send a third of it, so reading the body fails
  // after a 200 status. The 300 ms stall ends well inside the 2 s limit.
  it.each([
    ['notFound', '', 404],
    ['close', '', 'TypeError'],
    ['stall', '&stallMs=300', 'TypeError'],
  ])('%s', async (fault, extra, outcome) => {
    await order(fault, extra);
    expect(await read()).toBe(outcome);
  });

  it('serves a range of a chapter file', async () => {
    const answer = await fetch(`${origin}${file}`, { headers: { Range: 'bytes=10-19' } });
    expect(answer.status).toBe(206);
    expect((await answer.arrayBuffer()).byteLength).toBe(10);
  });
});
