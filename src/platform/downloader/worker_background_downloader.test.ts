import { describe, expect, it } from 'vitest';
import type { DownloaderCommand } from './downloader_protocol';
import { WorkerBackgroundDownloader, type DownloaderWorker } from './worker_background_downloader';

const download = {
  url: 'https://cdn.example/book/1.mp3',
  savedDir: '/documents/user/downloaded_books/1',
  fileName: 'chapter 1.mp3',
  requiresStorageNotLow: true,
  timeout: 30_000,
  allowCellular: true,
};

/** Starts recording workers, or fails to start one while `refuse` is set. */
function workers() {
  const started: DownloaderCommand[][] = [];
  const factory = {
    refuse: false,
    started,
    create: (): DownloaderWorker => {
      if (factory.refuse) throw new DOMException('Workers are not allowed', 'SecurityError');
      const posted: DownloaderCommand[] = [];
      started.push(posted);
      return { postMessage: (command) => posted.push(command) };
    },
  };
  return factory;
}

describe('WorkerBackgroundDownloader', () => {
  it('starts its worker at the first download, not at start, and sends every command to that one worker', async () => {
    const factory = workers();
    let id = 0;
    const downloader = new WorkerBackgroundDownloader(factory.create, () => `task-${++id}`);
    await downloader.initialize();
    downloader.registerCallback(10);
    await downloader.cancel('task-0');
    expect(factory.started).toEqual([]);

    expect(await downloader.enqueue(download)).toBe('task-1');
    expect(await downloader.enqueue({ ...download, fileName: 'chapter 2.mp3' })).toBe('task-2');
    await downloader.cancel('task-1');
    expect(factory.started).toHaveLength(1);
    const [first, ...others] = factory.started[0]!;
    expect(first).toEqual({
      type: 'enqueue',
      task: {
        taskId: 'task-1',
        url: download.url,
        path: '/documents/user/downloaded_books/1/chapter 1.mp3',
        headers: {},
        requiresStorageNotLow: true,
        timeout: 30_000,
        step: 10,
      },
    });
    expect(
      others.map((command) =>
        command.type === 'enqueue' ? `enqueue ${command.task.taskId}` : `cancel ${command.taskId}`,
      ),
    ).toEqual(['enqueue task-2', 'cancel task-1']);
  });

  it('answers no task while no worker can be started, and tries again at the next download', async () => {
    const factory = workers();
    const downloader = new WorkerBackgroundDownloader(factory.create, () => 'task-1');
    factory.refuse = true;
    expect(await downloader.enqueue(download)).toBeNull();
    factory.refuse = false;
    expect(await downloader.enqueue(download)).toBe('task-1');
    expect(factory.started).toHaveLength(1);
  });
});
