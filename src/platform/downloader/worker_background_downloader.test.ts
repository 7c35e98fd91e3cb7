/*
 * Checks when the downloader starts its worker and what it posts to it, using a fake worker
 * factory and predictable ids instead of a real thread. Posted commands land in an array, so the
 * tests read both their content and their order.
 */
import { describe, expect, it } from 'vitest';
import type { DownloaderCommand } from './downloader_protocol';
import { WorkerBackgroundDownloader, type DownloaderWorker } from './worker_background_downloader';

const options = {
  url: 'https://files.example/1.mp3',
  savedDir: '/documents/user/downloaded_books/Book_1',
  fileName: 'chapter.mp3',
  requiresStorageNotLow: true,
  timeout: 15000,
  allowCellular: true,
};

/** A downloader whose worker factory counts its starts and can be made to fail the first `failures` times. */
function downloaderWith(failures = 0) {
  const posted: DownloaderCommand[] = [];
  let starts = 0;
  let ids = 0;
  const downloader = new WorkerBackgroundDownloader(
    (): DownloaderWorker => {
      starts += 1;
      // The count rises before the throw, so refused starts are counted too: with `failures` 1,
      // the first call throws and the second gives a worker.
      if (starts <= failures) throw new Error('Workers are not allowed here');
      return { postMessage: (command) => posted.push(command) };
    },
    () => `task-${++ids}`,
  );
  // `starts` is a function because a plain number would be fixed at 0 when this object is built.
  return { downloader, posted, starts: () => starts };
}

describe('WorkerBackgroundDownloader', () => {
  it('starts no worker until the first download, then one worker for every download', async () => {
    const { downloader, posted, starts } = downloaderWith();
    await downloader.initialize();
    downloader.registerCallback(10);
    await downloader.cancel('nothing-running');
    expect(starts()).toBe(0);

    expect(await downloader.enqueue(options)).toBe('task-1');
    expect(await downloader.enqueue({ ...options, fileName: 'chapter2.mp3' })).toBe('task-2');
    await downloader.cancel('task-1');
    expect(starts()).toBe(1);
    // Enqueues are cut down to their ids and cancels kept whole, which checks the order across
    // both kinds.
    expect(posted.map((command) => (command.type === 'enqueue' ? command.task.taskId : command))).toEqual([
      'task-1',
      'task-2',
      { type: 'cancel', taskId: 'task-1' },
    ]);
    expect(posted[0]).toEqual({
      type: 'enqueue',
      task: {
        taskId: 'task-1',
        url: options.url,
        path: `${options.savedDir}/chapter.mp3`,
        headers: {},
        requiresStorageNotLow: true,
        timeout: 15000,
        step: 10,
      },
    });
  });

  it('answers null while its worker cannot start, and starts it at a later download', async () => {
    const { downloader, posted, starts } = downloaderWith(1);
    await downloader.initialize();
    expect(await downloader.enqueue(options)).toBeNull();
    expect(posted).toEqual([]);
    // Still task-1: an id is drawn only once a worker exists, so the refused enqueue used none up.
    expect(await downloader.enqueue(options)).toBe('task-1');
    expect(starts()).toBe(2);
    expect(posted).toHaveLength(1);
  });
});
