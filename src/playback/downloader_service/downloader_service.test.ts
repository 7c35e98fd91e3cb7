/*
 * Runs the three downloader layers together, queue over retries over the base service, against
 * in-memory ports, files and downloader. A test creates or cancels requests at the top, plays the
 * downloader's part by sending status codes at the bottom, and checks which files were enqueued
 * and what the top callback heard. Time is faked, so the waits between attempts pass at once and
 * pending promise steps run when the clock is advanced. The last group leaves downloads aside and
 * checks which directories the deletions accept and how failures are logged and reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReporterInterface } from '@/core/crash_reporter';
import { SilentLogger } from '@/core/logger_service';
import { downloaderPortName, MemoryBackgroundDownloader, MemoryPortRegistry } from '@/platform/downloader';
import { MemoryFileStorage } from '@/platform/files';
import { DownloadRequest } from './downloader_service';
import { DownloaderServiceImpl } from './downloader_service_impl';
import { DownloaderServiceWithRetries } from './downloader_service_with_retries';
import { QueuedDownloaderServiceImpl } from './queued_downloader_service_impl';

const dir = '/docs/user/downloaded_books/Book_1';
const request = (name: string) => new DownloadRequest(`http://127.0.0.1/${name}`, name, 'mp3', dir);

/**
 * A test can pass its own registry, for example one in which the port name is already taken.
 */
async function setUp(ports = new MemoryPortRegistry()) {
  const downloader = new MemoryBackgroundDownloader(ports);
  const files = new MemoryFileStorage();
  const logger = new SilentLogger();
  const errors = vi.spyOn(logger.data, 'error');
  const crashReporter = { report: vi.fn<CrashReporterInterface['report']>() };
  // Predictable ids with a different letter per layer: if an id of the retry layer leaked into the
  // reports, it would show as r1 where q1 is expected.
  let retryIds = 0;
  let queueIds = 0;
  const service = new QueuedDownloaderServiceImpl(
    new DownloaderServiceWithRetries(
      new DownloaderServiceImpl(downloader, ports, files, logger, crashReporter),
      () => `r${++retryIds}`,
    ),
    () => `q${++queueIds}`,
  );
  // Reports reach the callbacks through a port that is bound during init, so this comes before any
  // request is created.
  await service.init();
  const reports: string[] = [];
  // Each report is flattened to id, status code and progress, such as "q1 2 50". The failure
  // reason is not recorded.
  await service.registerCallback((id, status, progress) => reports.push(`${id} ${status.value} ${progress}`));
  /** The downloader reports on the last task of a file. */
  const report = (name: string, status: number, progress: number, failure?: 'storageFull') =>
    downloader.report(downloader.taskOf(name), status, progress, failure);
  // Lists accepted downloads in order, so a file that is made again appears once per attempt and a
  // refused one does not appear.
  const enqueuedNames = () => downloader.enqueued.map((task) => task.options.fileName);
  return { service, downloader, files, reports, report, enqueuedNames, errors, crashReporter };
}

beforeEach(() => {
  // Must run before a test creates requests, since the wait before a new attempt would otherwise
  // take five real seconds.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the download queue', () => {
  it('runs one request and reports it through every layer', async () => {
    const { service, reports, report, downloader } = await setUp();
    const info = await service.createTask(request('a'));
    // The caller gets the queue's id, while the path is computed from the request and not taken
    // from the downloader.
    expect(info).toMatchObject({ taskId: 'q1', localPath: `${dir}/a.mp3`, directory: dir });
    expect(downloader.enqueued[0]!.options).toMatchObject({
      savedDir: dir,
      fileName: 'a.mp3',
      timeout: 15000,
      requiresStorageNotLow: true,
    });
    report('a.mp3', 2, 50);
    report('a.mp3', 3, 100);
    expect(reports).toEqual(['q1 2 50', 'q1 3 100']);
    expect(service.isBusy).toBe(false);
  });

  it('queues three at once and starts each after the one before ends', async () => {
    const { service, reports, report, enqueuedNames } = await setUp();
    await service.createTask(request('a'));
    await service.createTask(request('b'));
    await service.createTask(request('c'));
    expect(enqueuedNames()).toEqual(['a.mp3']);
    // The first request goes straight to its start and gets no enqueued report. Only the two that
    // have to wait are told status 1.
    expect(reports).toEqual(['q2 1 0', 'q3 1 0']);
    report('a.mp3', 3, 100);
    // The report itself is handled at once, but the next start awaits several promises. Advancing
    // by 0 ms lets them settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(enqueuedNames()).toEqual(['a.mp3', 'b.mp3']);
    // A full disk makes this failure final at once. With another reason the retry layer would hold
    // the queue for 5000 ms and c would not start here.
    report('b.mp3', 4, 30, 'storageFull');
    await vi.advanceTimersByTimeAsync(0);
    expect(enqueuedNames()).toEqual(['a.mp3', 'b.mp3', 'c.mp3']);
    expect(reports.slice(2)).toEqual(['q1 3 100', 'q2 4 30']);
  });

  it('makes a failed download again silently, and keeps the queue busy meanwhile', async () => {
    const { service, reports, report, enqueuedNames } = await setUp();
    await service.createTask(request('a'));
    await service.createTask(request('b'));
    // After failure n there are still n downloads at 4999 ms, and n + 1 one millisecond later. All
    // of them are a.mp3, because b has to wait until a is finished.
    for (let attempt = 1; attempt <= 3; attempt++) {
      report('a.mp3', 4, 10);
      await vi.advanceTimersByTimeAsync(4999);
      expect(enqueuedNames()).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(enqueuedNames()).toEqual([...Array<string>(attempt + 1).fill('a.mp3')]);
    }
    report('a.mp3', 2, 60);
    report('a.mp3', 3, 100);
    await vi.advanceTimersByTimeAsync(0);
    // The three failures are missing from the list, and the fourth download still reports as q1
    // although the downloader gave it a new task.
    expect(reports).toEqual(['q2 1 0', 'q1 2 60', 'q1 3 100']);
    expect(enqueuedNames().at(-1)).toBe('b.mp3');
  });

  it('tells the sixth failure, once, after five waits', async () => {
    const { service, reports, report, enqueuedNames } = await setUp();
    await service.createTask(request('a'));
    for (let attempt = 1; attempt <= 5; attempt++) {
      report('a.mp3', 4, 0);
      await vi.advanceTimersByTimeAsync(5000);
    }
    // One original download and five re-creations make six, with no failure told so far.
    expect(enqueuedNames()).toHaveLength(6);
    expect(reports).toEqual([]);
    report('a.mp3', 4, 20);
    // A further full wait shows that the sixth failure schedules no seventh download.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual(['q1 4 20']);
    expect(enqueuedNames()).toHaveLength(6);
  });

  it('does not try a full disk again', async () => {
    const { service, reports, report, enqueuedNames } = await setUp();
    await service.createTask(request('a'));
    report('a.mp3', 4, 40, 'storageFull');
    // Six times the wait between attempts, so a re-creation would have shown up by now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reports).toEqual(['q1 4 40']);
    expect(enqueuedNames()).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('a waiting request: reported at once, the active one runs on', async () => {
    const { service, reports, report, enqueuedNames } = await setUp();
    await service.createTask(request('a'));
    await service.createTask(request('b'));
    await service.createTask(request('c'));
    await service.cancel('q2');
    // The canceled status carries progress -1. It comes from the queue itself, since q2 was not
    // yet known to the layers below.
    expect(reports).toEqual(['q2 1 0', 'q3 1 0', 'q2 5 -1']);
    report('a.mp3', 3, 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(enqueuedNames()).toEqual(['a.mp3', 'c.mp3']);
  });

  it('the running request: reported once, the downloader told, the next started', async () => {
    const { service, downloader, reports, report, enqueuedNames } = await setUp();
    await service.createTask(request('a'));
    await service.createTask(request('b'));
    await service.cancel('q1');
    // The downloader's own canceled report arrives after the cancel has removed the mappings, so
    // it is dropped. Otherwise q1 would be reported twice.
    report('a.mp3', 5, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(downloader.cancelled).toEqual([downloader.taskOf('a.mp3')]);
    expect(reports).toEqual(['q2 1 0', 'q1 5 -1']);
    expect(enqueuedNames()).toEqual(['a.mp3', 'b.mp3']);
  });

  it('during the wait before a re-creation: nothing is made again', async () => {
    const { service, reports, report, enqueuedNames } = await setUp();
    await service.createTask(request('a'));
    await service.createTask(request('b'));
    report('a.mp3', 4, 0);
    // One second into the five-second wait: a has no running download now, just a timer that the
    // cancel has to clear.
    await vi.advanceTimersByTimeAsync(1000);
    await service.cancel('q1');
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds go well past the moment at which a would have been made again. The cancel also
    // freed the queue, so b was started.
    expect(enqueuedNames()).toEqual(['a.mp3', 'b.mp3']);
    expect(reports).toEqual(['q2 1 0', 'q1 5 -1']);
  });

  it('while its start is under way: the started download is cancelled, the next one starts', async () => {
    const { service, downloader, reports, enqueuedNames } = await setUp();
    let release = () => {};
    // Holds back the downloader's answer, so that the cancel arrives while no layer knows the task
    // id yet.
    downloader.beforeAnswer = () => new Promise<void>((resolve) => (release = resolve));
    const first = service.createTask(request('a'));
    // Lets the first start get as far as the hook. Before that, release is still the empty
    // function and calling it would free nothing.
    await vi.advanceTimersByTimeAsync(0);
    const second = service.createTask(request('b'));
    await vi.advanceTimersByTimeAsync(0);
    // Removed before the answer is released, so that the start of b is not held as well.
    downloader.beforeAnswer = null;
    await service.cancel('q1');
    release();
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(0);
    expect(downloader.cancelled).toEqual([downloader.taskOf('a.mp3')]);
    // The canceled report was sent at the time of the cancel. The later cancel of the real
    // download adds no second one, because the queue never mapped its id.
    expect(reports).toEqual(['q2 1 0', 'q1 5 -1']);
    expect(enqueuedNames()).toEqual(['a.mp3', 'b.mp3']);
  });
});

describe('starting and reporting', () => {
  it('a waiting request that cannot start is reported failed and the queue moves on', async () => {
    const { service, downloader, reports, report, enqueuedNames } = await setUp();
    await service.createTask(request('a'));
    await service.createTask(request('b'));
    await service.createTask(request('c'));
    // Refuses one enqueue, which hits b, the next to start. Nobody is awaiting that start any
    // more, so its failure can be told only through the callbacks.
    downloader.refuseEnqueues = 1;
    report('a.mp3', 3, 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual(['q2 1 0', 'q3 1 0', 'q1 3 100', 'q2 4 0']);
    expect(enqueuedNames()).toEqual(['a.mp3', 'c.mp3']);
  });

  it('a first request that cannot start fails its caller and leaves the queue free', async () => {
    const { service, downloader, enqueuedNames } = await setUp();
    downloader.refuseEnqueues = 1;
    // Here the caller is still awaiting the start, so it receives the error itself, and the queue
    // must not stay busy.
    await expect(service.createTask(request('a'))).rejects.toThrow();
    expect(service.isBusy).toBe(false);
    await service.createTask(request('b'));
    expect(enqueuedNames()).toEqual(['b.mp3']);
  });

  it('is busy before the start answers, and keeps a report that comes early', async () => {
    const { service, downloader, reports, enqueuedNames } = await setUp();
    // Sends both reports before the enqueue has answered with the task id, so each layer has to
    // keep them until it can match them to a request.
    downloader.beforeAnswer = (taskId) => {
      downloader.report(taskId, 2, 0);
      downloader.report(taskId, 3, 100);
    };
    // There is no await between the two calls: the second is queued because the first marks the
    // queue busy before its own first await.
    const first = service.createTask(request('a'));
    const second = service.createTask(request('b'));
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(0);
    // The wait of q2 is told first, since the early reports of q1 are replayed only once its start
    // has answered.
    expect(reports).toEqual(['q2 1 0', 'q1 2 0', 'q1 3 100', 'q2 2 0', 'q2 3 100']);
    expect(enqueuedNames()).toEqual(['a.mp3', 'b.mp3']);
  });

  it('drops a report with a status outside 0 to 6, and one of an unknown task', async () => {
    const { service, downloader, reports, errors } = await setUp();
    await service.createTask(request('a'));
    downloader.report(downloader.taskOf('a.mp3'), 9, 0);
    // This one has a valid status and is dropped silently for its unknown id, whereas the code 9
    // above is logged.
    downloader.report('someone-else', 2, 10);
    expect(reports).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Invalid value: 9');
  });

  it('replaces a port name left registered by an earlier run', async () => {
    const ports = new MemoryPortRegistry();
    const stale: unknown[] = [];
    // Takes the name first, so the service must remove this mapping before it can bind its own
    // port.
    ports.registerPortWithName(downloaderPortName)!.listen((message) => stale.push(message));
    const { service, report, reports } = await setUp(ports);
    await service.createTask(request('a'));
    report('a.mp3', 3, 100);
    expect(reports).toEqual(['q1 3 100']);
    expect(stale).toEqual([]);
  });
});

describe('deleting directories', () => {
  // Each row gives a title, a directory and whether it may be deleted. The climb has the right
  // number of segments and the right names, so it is the path check that has to refuse it.
  it.each([
    ['a book directory', '/docs/user/downloaded_books/Book_1', true],
    ["a book directory of a user's tree", '/docs/user_7/downloaded_books/Book_1', true],
    ['the downloads root', '/docs/user/downloaded_books', false],
    ['a climb out of it', '/docs/user/downloaded_books/..', false],
    ['a sibling of the documents', '/docs/../user/downloaded_books/Book_1', false],
    ['a deeper directory', '/docs/user/downloaded_books/Book_1/sub', false],
  ])('%s: %s', async (_name, directory, deleted) => {
    const { service, files, crashReporter } = await setUp();
    // With one file in each of two books, an accepted deletion leaves one file and a refused one
    // leaves both.
    await files.writeFile('/docs/user/downloaded_books/Book_1/sub/001 a.mp3', new Uint8Array([1]));
    await files.writeFile('/docs/user_7/downloaded_books/Book_1/001 a.mp3', new Uint8Array([1]));
    await service.deleteBookFiles(directory);
    expect(files.allFiles()).toHaveLength(deleted ? 1 : 2);
    expect(crashReporter.report).toHaveBeenCalledTimes(deleted ? 0 : 1);
    if (!deleted) expect(crashReporter.report.mock.calls[0]![2]).toEqual({ message: 'BookDeletionError' });
  });

  it('deletes user trees in order, reporting a failure and going on', async () => {
    const { service, files, crashReporter, errors } = await setUp();
    await files.writeFile('/docs/user_7/downloaded_books/B_1/001 a.mp3', new Uint8Array([1]));
    await files.writeFile('/docs/user/downloaded_books/B_1/001 a.mp3', new Uint8Array([1]));
    await files.writeFile('/docs/keep/x', new Uint8Array([1]));
    // Bound before the spy replaces the method, so the other paths still reach the real removal.
    const removeTree = files.removeTree.bind(files);
    vi.spyOn(files, 'removeTree').mockImplementation((path) =>
      path === '/docs/user_7' ? Promise.reject(new Error('busy')) : removeTree(path),
    );
    // One removal that fails, one that works, and two paths refused by the check: three reports in
    // all, and /docs/user is deleted despite the failure before it.
    await service.deleteUserDirectory(['/docs/user_7', '/docs/user', '/docs/keep', '/docs/user/missing']);
    expect(files.allFiles()).toEqual(['/docs/keep/x', '/docs/user_7/downloaded_books/B_1/001 a.mp3']);
    expect(crashReporter.report.mock.calls.map((call) => call[2])).toEqual([
      { message: 'UserDirectoryDeletionError' },
      { message: 'UserDirectoryDeletionError' },
      { message: 'UserDirectoryDeletionError' },
    ]);
    expect(String(errors.mock.calls[0]![0])).toMatch(/^User Directory Deletion Error Error: busy, /);
  });

  it('a directory that is not there: nothing happens and nothing is reported', async () => {
    const { service, crashReporter } = await setUp();
    // The path has the form of a book directory, so it passes the check and reaches the removal,
    // which finds nothing there.
    await service.deleteBookFiles('/docs/user/downloaded_books/Nobody_9');
    expect(crashReporter.report).not.toHaveBeenCalled();
  });
});
