/*
 * Keeps files on the origin private file system. Each path is split by `requireSegments`; the
 * leading segments are walked from the root by `directoryOf`, and the last one names the file or
 * entry acted on. Something missing reads as null and is nothing to remove, while other file
 * errors reach the caller. The space estimate and the persistence request instead turn a failure
 * into null or false.
 */
import { documentsDirectory, requireSegments } from './file_storage';
import type { FileStorage, StorageSpace } from './file_storage';

/** What the browser's storage manager gives this module. */
export interface StorageManagerHost {
  getDirectory(): Promise<FileSystemDirectoryHandle>;
  estimate(): Promise<StorageEstimate>;
  persist(): Promise<boolean>;
}

/**
 * TypeMismatchError means the name exists as the other kind, such as a file where a directory is
 * looked for; it counts as missing too.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The documents directory on the origin private file system: its root is the documents directory. */
export class OpfsFileStorage implements FileStorage {
  readonly documentsDirectory = documentsDirectory;

  constructor(private readonly host?: StorageManagerHost) {}

  /**
   * Read at each use, so building the store without a host does not touch `navigator`.
   */
  private get storage(): StorageManagerHost {
    return this.host ?? navigator.storage;
  }

  /** The directory handle of the segments, or null when one of them is missing. */
  private async directoryOf(segments: readonly string[], create = false): Promise<FileSystemDirectoryHandle | null> {
    // Outside the try: a failure to open the root reaches the caller and is not taken for a
    // missing directory.
    let handle = await this.storage.getDirectory();
    try {
      // Segments a and b go root, a, b; an empty list answers the root itself.
      for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    return handle;
  }

  private async fileOf(path: string): Promise<FileSystemFileHandle | null> {
    const segments = requireSegments(path);
    const directory = await this.directoryOf(segments.slice(0, -1));
    if (directory === null) return null;
    try {
      // No `create` here, so looking a file up never makes one.
      return await directory.getFileHandle(segments[segments.length - 1]!);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async readFile(path: string): Promise<Blob | null> {
    const handle = await this.fileOf(path);
    return handle === null ? null : handle.getFile();
  }

  async hasFile(path: string): Promise<boolean> {
    return (await this.fileOf(path)) !== null;
  }

  async listFiles(directory: string): Promise<string[] | null> {
    return this.list(directory, 'file');
  }

  async listDirectories(directory: string): Promise<string[] | null> {
    return this.list(directory, 'directory');
  }

  private async list(directory: string, kind: FileSystemHandleKind): Promise<string[] | null> {
    const handle = await this.directoryOf(requireSegments(directory));
    if (handle === null) return null;
    const names: string[] = [];
    // Direct children of the one kind; an empty directory gives [], a missing one null.
    for await (const [name, entry] of handle.entries()) if (entry.kind === kind) names.push(name);
    // Sorted by code units, so "10.mp3" comes before "2.mp3".
    return names.sort();
  }

  async createDirectory(path: string): Promise<void> {
    await this.directoryOf(requireSegments(path), true);
  }

  async writeFile(path: string, content: Blob | Uint8Array): Promise<void> {
    const segments = requireSegments(path);
    const directory = await this.directoryOf(segments.slice(0, -1), true);
    const handle = await directory!.getFileHandle(segments[segments.length - 1]!, { create: true });
    // Content is staged apart from the file and replaces it on `close`, so a write that fails
    // halfway leaves the old content whole.
    const writable = await handle.createWritable();
    try {
      await writable.write(content instanceof Uint8Array ? new Blob([content.slice()]) : content);
      await writable.close();
    } catch (error) {
      // Drops the staged content. A failing abort is swallowed so that the caller gets the error
      // that stopped the write.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async removeTree(path: string): Promise<void> {
    const segments = requireSegments(path);
    const parent = await this.directoryOf(segments.slice(0, -1));
    if (parent === null) return;
    try {
      // `recursive` lets a directory go with its contents; an entry already gone counts as
      // removed.
      await parent.removeEntry(segments[segments.length - 1]!, { recursive: true });
    } catch (error) {
      if (isNotFound(error)) return;
      throw error;
    }
  }

  async estimate(): Promise<StorageSpace | null> {
    try {
      const { usage, quota } = await this.storage.estimate();
      // Compared with undefined, so a usage of 0 is still a valid answer.
      return usage === undefined || quota === undefined ? null : { usage, quota };
    } catch {
      return null;
    }
  }

  async persist(): Promise<boolean> {
    try {
      return await this.storage.persist();
    } catch {
      return false;
    }
  }
}
