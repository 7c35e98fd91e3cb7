/*
 * Drives `DownloadRunner` in an in-memory environment, where files are byte arrays and `fetch`
 * answers with a scripted response. A `Serve` value decides whether the body runs to its end,
 * stalls or breaks off. The tests then compare the reports in order and the files left behind. The
 * time-out and cancel tests use a fake clock, since a stalled body never ends by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadReport } from './background_downloader';
import { DownloadRunner, lowStorageReserve } from './download_runner';
import type { DownloadEnvironment, DownloadTask } from './download_runner';

/**
 * The numbers in the arrays are chunk sizes in bytes. `length` sets the Content-Length header,
 * which for a 'cut' promises more than the chunks deliver.
 */
type Serve =
  | { kind: 'bytes'; chunks: number[]; length?: number; status?: number }
  | { kind: 'stall'; after: number[] }
  | { kind: 'cut'; chunks: number[]; length: number };

/** A response as fetch gives it: its body is torn down when the signal aborts. */
function respond(serve: Serve, signal: AbortSignal): Response {
  const chunks = serve.kind === 'stall' ? serve.after : serve.chunks;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // Without this, a read waiting on a stalled body would never settle after an abort.
      signal.addEventListener('abort', () => controller.error(signal.reason));
      // Each chunk is filled with its own number, counted from 1, so the bytes of the finished
      // file show the order of the writes.
      chunks.forEach((size, index) => controller.enqueue(new Uint8Array(size).fill(index + 1)));
      if (serve.kind === 'bytes') controller.close();
      // An error discards chunks still queued in the stream, so the reader may see the failure
      // before any of the bytes.
      if (serve.kind === 'cut') queueMicrotask(() => controller.error(new TypeError('network error')));
    },
  });
  // Without a given `length` the header is the sum of the chunks, such as 4 × 25 = 100; a stall
  // sends no header, so its size stays unknown.
  const total = serve.kind === 'stall' ? undefined : (serve.length ?? serve.chunks.reduce((a, b) => a + b, 0));
  const status = serve.kind === 'bytes' ? (serve.status ?? 200) : 200;
  return new Response(status === 200 ? stream : 'Не найдено', {
    status,
    headers: total === undefined ? {} : { 'Content-Length': String(total) },
  });
}

function setUp(serve: Serve, options: { free?: number; quotaAt?: number } = {}) {
  const files = new Map<string, Uint8Array>();
  const closed: string[] = [];
  const reports: DownloadReport[] = [];
  // The `!` relies on the runner passing a signal with every request; `respond` needs it to end
  // the body.
  const fetch = vi.fn((_url: string, init: RequestInit) => Promise.resolve(respond(serve, init.signal!)));
  const environment: DownloadEnvironment = {
    fetch,
    openFile(path) {
      files.set(path, new Uint8Array());
      return Promise.resolve({
        write(chunk, at) {
          // The limit applies to where the write ends: with 80, two chunks of 40 fit exactly, and
          // a third written at 80 would end at 120 and throws.
          if (options.quotaAt !== undefined && at + chunk.byteLength > options.quotaAt) {
            throw new DOMException('quota', 'QuotaExceededError');
          }
          const before = files.get(path)!;
          // The file grows only when the write reaches past its end. A new array replaces the old
          // one each time, so a test has to fetch the file from the map after the writes.
          const next = new Uint8Array(Math.max(before.byteLength, at + chunk.byteLength));
          next.set(before);
          next.set(chunk, at);
          files.set(path, next);
        },
        flush() {},
        close: () => closed.push(path),
      });
    },
    removeFile(path) {
      files.delete(path);
      return Promise.resolve();
    },
    // Usage is 0, so the quota alone is the free space: 1 GiB unless a test sets `free`.
    estimate: () => Promise.resolve({ usage: 0, quota: options.free ?? 1024 ** 3 }),
    report: (report) => reports.push(report),
  };
  const runner = new DownloadRunner(environment);
  const task: DownloadTask = {
    taskId: 't1',
    url: 'http://127.0.0.1/audio/1.wav',
    path: '/docs/user/downloaded_books/A_1/001 a.mp3',
    headers: {},
    requiresStorageNotLow: true,
    timeout: 15_000,
    step: 10,
  };
  return { runner, task, files, closed, reports, fetch };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('DownloadRunner', () => {
  it('writes the body in order and reports complete only after the file is closed', async () => {
    const { runner, task, files, closed, reports } = setUp({ kind: 'bytes', chunks: [25, 25, 25, 25] });
    await runner.start(task);
    const file = files.get(task.path)!;
    expect(file.byteLength).toBe(100);
    expect([file[0], file[25], file[50], file[99]]).toEqual([1, 2, 3, 4]);
    // Running progress is rounded down to the step of 10: 25 % shows as 20 and 75 % as 70. With
    // all bytes there it still shows 90, and 100 comes only with status 3.
    expect(reports).toEqual([
      ['t1', 1, 0],
      ['t1', 2, 0],
      ['t1', 2, 20],
      ['t1', 2, 50],
      ['t1', 2, 70],
      ['t1', 2, 90],
      ['t1', 3, 100],
    ]);
    expect(closed).toEqual([task.path]);
    expect(runner.activeTasks).toEqual([]);
  });

  // In the last row the free space exceeds the reserve by 5 bytes, which is less than the 10 bytes
  // of the file.
  it.each<[string, Serve, { free?: number; quotaAt?: number }, string]>([
    ['an HTTP error', { kind: 'bytes', chunks: [10], status: 404 }, {}, 'http'],
    ['a connection closed early', { kind: 'cut', chunks: [30], length: 100 }, {}, 'network'],
    ['a full disk while writing', { kind: 'bytes', chunks: [40, 40, 40] }, { quotaAt: 80 }, 'storageFull'],
    [
      'a file larger than the free space',
      { kind: 'bytes', chunks: [10], length: 10 },
      { free: lowStorageReserve + 5 },
      'storageFull',
    ],
  ])('fails on %s and leaves no file', async (_name, serve, options, failure) => {
    const { runner, task, files, reports } = setUp(serve, options);
    await runner.start(task);
    // Only the task and the status are compared, which leaves open how far the progress had come;
    // the kind of failure is checked next.
    expect(reports.at(-1)?.slice(0, 2)).toEqual(['t1', 4]);
    expect(reports.at(-1)?.[3]).toBe(failure);
    expect(reports.some((report) => report[1] === 3)).toBe(false);
    expect(files.has(task.path)).toBe(false);
  });

  it('does not start with too little free space', async () => {
    // One byte below the reserve is already too little, and the refusal has to come before any
    // request is made.
    const { runner, task, reports, fetch } = setUp({ kind: 'bytes', chunks: [10] }, { free: lowStorageReserve - 1 });
    await runner.start(task);
    expect(fetch).not.toHaveBeenCalled();
    expect(reports.at(-1)).toEqual(['t1', 4, 0, 'storageFull']);
  });

  it('fails a download that gets no bytes for its time-out, and only then', async () => {
    vi.useFakeTimers();
    const { runner, task, files, reports } = setUp({ kind: 'stall', after: [10] });
    // Awaiting the start here would hang, as the body stalls until the clock moves; the promise is
    // kept and awaited after the time-out.
    const done = runner.start(task);
    // One millisecond short of the 15,000 ms time-out. The async form also lets promises settle,
    // which the runner needs to open the file and read the first chunk.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(reports.some((report) => report[1] === 4)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(reports.at(-1)).toEqual(['t1', 4, 0, 'stalled']);
    expect(files.has(task.path)).toBe(false);
  });

  it('reports a cancel once, as canceled, and removes the partial file', async () => {
    vi.useFakeTimers();
    const { runner, task, files, reports } = setUp({ kind: 'stall', after: [10] });
    const done = runner.start(task);
    // Far below the time-out, but enough for the pending promises to run, so that the cancel meets
    // a file already opened.
    await vi.advanceTimersByTimeAsync(100);
    expect(files.has(task.path)).toBe(true);
    runner.cancel(task.taskId);
    await done;
    // Statuses from 3 up include complete, failed and canceled, so a single entry shows that the
    // aborted request was not reported as a failure too.
    expect(reports.filter((report) => report[1] >= 3)).toEqual([['t1', 5, -1]]);
    expect(files.has(task.path)).toBe(false);
  });
});
