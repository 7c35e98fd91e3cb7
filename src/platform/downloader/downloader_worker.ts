// Entry of the downloader's worker: streams each file into the browser's file storage through a synchronous
// access handle and posts every report on the channel the page listens to.
import { documentSegments } from '@/platform/files';
import { downloaderPortName } from './background_downloader';
import type { DownloadReport } from './background_downloader';
import { DownloadRunner } from './download_runner';
import type { FileSink } from './download_runner';
import type { DownloaderCommand } from './downloader_protocol';

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<DownloaderCommand>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const port = new BroadcastChannel(downloaderPortName);

/**
 * Walks from the storage root through every segment but the last and returns that directory with
 * the last segment as the entry's name: segments a, b, c.mp3 give the handle of b and "c.mp3".
 * Without `create`, a directory that does not exist makes it reject.
 */
async function parentOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const segments = documentSegments(path);
  if (segments === null) throw new Error(`Not a path of the documents tree: ${path}`);
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(segment, { create });
  return [directory, segments[segments.length - 1]!];
}

const runner = new DownloadRunner({
  fetch: (url, init) => fetch(url, init),
  async openFile(path: string): Promise<FileSink> {
    const [directory, name] = await parentOf(path, false);
    const file = await directory.getFileHandle(name, { create: true });
    const handle = await (
      file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
    ).createSyncAccessHandle();
    // The handle opens on whatever the file already held, and the runner writes from offset 0, so
    // a shorter download would keep the old tail unless it is cut first.
    try {
      handle.truncate(0);
    } catch (error) {
      // An open access handle locks its file. The runner gets no sink when this rejects, so only
      // this close lets its following `removeFile` succeed.
      handle.close();
      throw error;
    }
    return {
      write: (chunk, at) => {
        handle.write(chunk, { at });
      },
      flush: () => handle.flush(),
      close: () => handle.close(),
    };
  },
  async removeFile(path: string): Promise<void> {
    try {
      const [directory, name] = await parentOf(path, false);
      await directory.removeEntry(name);
    } catch {
      // nothing there
    }
  },
  async estimate() {
    try {
      const { usage, quota } = await navigator.storage.estimate();
      // The runner takes null as unlimited space, so a browser that gives no figures does not
      // block downloads.
      return usage === undefined || quota === undefined ? null : { usage, quota };
    } catch {
      return null;
    }
  },
  report: (report: DownloadReport) => port.postMessage(report),
});

scope.addEventListener('message', (event) => {
  const command = event.data;
  // Not awaited: downloads overlap, and a cancel message is handled while they stream.
  if (command.type === 'enqueue') void runner.start(command.task);
  else runner.cancel(command.taskId);
});
