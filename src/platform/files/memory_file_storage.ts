/*
 * Keeps files in a map and directories in a set, both under full paths, with no tree between them.
 * Paths are checked and rebuilt from their segments first, so both collections share one spelling.
 * Whether something lies directly in a directory is worked out from its prefix and the absence of
 * a further slash. Listing needs the directory to be in the set, so writing a file registers its
 * parents too.
 */
import { documentsDirectory, requireSegments } from './file_storage';
import type { FileStorage, StorageSpace } from './file_storage';

/** The documents directory in memory, for tests: files and directories keyed by their path. */
export class MemoryFileStorage implements FileStorage {
  readonly documentsDirectory = documentsDirectory;
  private readonly files = new Map<string, Uint8Array>();
  /**
   * Each directory has its own entry, so one without files exists as well.
   */
  private readonly directories = new Set<string>();
  /** What `estimate` answers; null stands for a browser that does not tell. */
  space: StorageSpace | null = { usage: 0, quota: 1024 ** 3 };
  /**
   * Turned on by `persist`, so a test can see that it was called.
   */
  persisted = false;

  /**
   * Gives `/docs/d` for both `/docs/d` and `/docs/d/`. Throws for a refused path, so callers use
   * it inside `run` or an async method to get a rejection.
   */
  private key(path: string): string {
    return `${documentsDirectory}/${requireSegments(path).join('/')}`;
  }

  /** Runs a step as the browser would: a refused path ends in a rejected promise, not a throw. */
  private run<T>(step: () => T): Promise<T> {
    try {
      return Promise.resolve(step());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  readFile(path: string): Promise<Blob | null> {
    return this.run(() => {
      // A directory's path is not in `files`, so it reads as null like a missing file.
      const content = this.files.get(this.key(path));
      return content === undefined ? null : new Blob([content.slice()]);
    });
  }

  hasFile(path: string): Promise<boolean> {
    return this.run(() => this.files.has(this.key(path)));
  }

  listFiles(directory: string): Promise<string[] | null> {
    return this.run(() => {
      const key = this.key(directory);
      if (!this.directories.has(key)) return null;
      // For `/docs/d`, the path `/docs/d/b.mp3` leaves `b.mp3` and is kept, while
      // `/docs/d/sub/c.mp3` leaves `sub/c.mp3` and is dropped.
      return [...this.files.keys()]
        .filter((path) => path.startsWith(`${key}/`) && !path.slice(key.length + 1).includes('/'))
        .map((path) => path.slice(key.length + 1))
        .sort();
    });
  }

  listDirectories(directory: string): Promise<string[] | null> {
    return this.run(() => {
      const key = this.key(directory);
      if (!this.directories.has(key)) return null;
      return [...this.directories]
        .filter((path) => path.startsWith(`${key}/`) && !path.slice(key.length + 1).includes('/'))
        .map((path) => path.slice(key.length + 1))
        .sort();
    });
  }

  createDirectory(path: string): Promise<void> {
    return this.run(() => {
      const segments = requireSegments(path);
      // Adds each level from the top: `/docs/d/empty/deeper` gives `/docs/d`, `/docs/d/empty` and
      // the full path. The set ignores those already there.
      for (let end = 1; end <= segments.length; end++) {
        this.directories.add(`${documentsDirectory}/${segments.slice(0, end).join('/')}`);
      }
    });
  }

  async writeFile(path: string, content: Blob | Uint8Array): Promise<void> {
    const key = this.key(path);
    // Checked before anything is stored, so a refused write leaves the directory as it was.
    if (this.directories.has(key)) throw new Error(`A directory is at ${path}`);
    await this.createDirectory(key.slice(0, key.lastIndexOf('/')) || key);
    // Copies an array, so later changes by the caller do not reach the stored file.
    const bytes = content instanceof Uint8Array ? content.slice() : new Uint8Array(await content.arrayBuffer());
    this.files.set(key, bytes);
  }

  removeTree(path: string): Promise<void> {
    return this.run(() => {
      const key = this.key(path);
      this.files.delete(key);
      this.directories.delete(key);
      // The slash after the key spares `/docs/user_7/c.mp3` when `/docs/user` is removed.
      for (const file of [...this.files.keys()]) if (file.startsWith(`${key}/`)) this.files.delete(file);
      for (const directory of [...this.directories]) {
        if (directory.startsWith(`${key}/`)) this.directories.delete(directory);
      }
    });
  }

  estimate(): Promise<StorageSpace | null> {
    return Promise.resolve(this.space);
  }

  persist(): Promise<boolean> {
    this.persisted = true;
    return Promise.resolve(true);
  }

  /** Every file path, sorted: what a test sees on the disk. */
  allFiles(): string[] {
    return [...this.files.keys()].sort();
  }
}
