import type {
  BackgroundDownloader,
  DownloadFailure,
  EnqueueOptions,
  PortRegistry,
  ReceivePort,
} from './background_downloader';
import { downloaderPortName } from './background_downloader';

/** Named ports in memory; `send` posts as the downloader's thread would. */
export class MemoryPortRegistry implements PortRegistry {
  private readonly ports = new Map<string, ((message: unknown) => void)[]>();

  registerPortWithName(name: string): ReceivePort | null {
    if (this.ports.has(name)) return null;
    const listeners: ((message: unknown) => void)[] = [];
    this.ports.set(name, listeners);
    return {
      listen: (receive) => listeners.push(receive),
      close: () => {
        if (this.ports.get(name) === listeners) this.ports.delete(name);
      },
    };
  }

  removePortNameMapping(name: string): boolean {
    return this.ports.delete(name);
  }

  /** Posts a message to the port of the name; nothing happens when none is registered. */
  send(name: string, message: unknown): void {
    for (const receive of this.ports.get(name) ?? []) receive(structuredClone(message));
  }
}

/** A downloader driven by the test: it records what is enqueued and reports what the test says. */
export class MemoryBackgroundDownloader implements BackgroundDownloader {
  readonly enqueued: { readonly taskId: string; readonly options: EnqueueOptions }[] = [];
  readonly cancelled: string[] = [];
  initializations = 0;
  /** The next enqueues answer null this many times. */
  refuseEnqueues = 0;
  /** Runs once a task is enqueued and before the enqueue answers: a test's look at the moment in between. */
  beforeAnswer: ((taskId: string) => void | Promise<void>) | null = null;
  private next = 0;

  constructor(readonly ports: MemoryPortRegistry) {}

  initialize(): Promise<void> {
    this.initializations++;
    return Promise.resolve();
  }

  registerCallback(): void {}

  async enqueue(options: EnqueueOptions): Promise<string | null> {
    if (this.refuseEnqueues > 0) {
      this.refuseEnqueues--;
      return null;
    }
    const taskId = `dl-${++this.next}`;
    this.enqueued.push({ taskId, options });
    await this.beforeAnswer?.(taskId);
    return taskId;
  }

  cancel(taskId: string): Promise<void> {
    this.cancelled.push(taskId);
    return Promise.resolve();
  }

  /** The downloader's id of the last enqueue of a file name. */
  taskOf(fileName: string): string {
    const task = this.enqueued.findLast((entry) => entry.options.fileName === fileName);
    if (task === undefined) throw new Error(`${fileName} was not enqueued`);
    return task.taskId;
  }

  report(taskId: string, status: number, progress: number, failure?: DownloadFailure): void {
    this.ports.send(
      downloaderPortName,
      failure === undefined ? [taskId, status, progress] : [taskId, status, progress, failure],
    );
  }
}
