/*
 * Imitates the browser's origin private file system with a tree of directory and file handles held
 * in memory. `fakeStorageManager` makes the root and one disk object, and each directory passes
 * that disk to the children it creates, so a single `failWrites` call reaches every file. Lookup
 * and creation both go through `child`.
 */
import type { StorageManagerHost } from './opfs_file_storage';

const notFound = (name: string) => new DOMException(`No entry named ${name}`, 'NotFoundError');
const mismatch = (name: string) => new DOMException(`The entry ${name} is of the other kind`, 'TypeMismatchError');

/**
 * Throws directly, and the callers turn that into a rejected promise. Separators are refused
 * because a handle takes one name, not a path: 'a/b' has to be reached in two steps.
 */
function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\'))
    throw new TypeError(`Name is not allowed: ${JSON.stringify(name)}`);
}

/** What the whole fake file system shares: the error every write meets, while one is set. */
interface FakeDisk {
  /**
   * Looked up at each write, so a change also affects streams that are already open.
   */
  writeError: Error | null;
}

class FakeFileHandle {
  readonly kind = 'file';
  /**
   * Replaced as a whole on close, so a File handed out earlier keeps its old bytes.
   */
  content = new Blob([]);

  constructor(
    readonly name: string,
    private readonly disk: FakeDisk,
  ) {}

  getFile(): Promise<File> {
    return Promise.resolve(new File([this.content], this.name));
  }

  /** As in the browser, what is written shows in the file only once the stream is closed. */
  createWritable() {
    // Starts empty, without the file's present content, so closing replaces the file instead of
    // adding to it.
    const parts: BlobPart[] = [];
    let open = true;
    return Promise.resolve({
      write: (data: BlobPart) => {
        // Close and abort both end the stream, and a later write is rejected before the disk error
        // is looked at.
        if (!open) return Promise.reject(new TypeError('The stream is closed'));
        if (this.disk.writeError) return Promise.reject(this.disk.writeError);
        parts.push(data);
        return Promise.resolve();
      },
      close: () => {
        open = false;
        // Joins the parts in the order written. Writing [1] and then [2] leaves the old content
        // visible until this point, then shows [1, 2] at once.
        this.content = new Blob(parts);
        return Promise.resolve();
      },
      // Leaves `content` alone, so the parts written to this stream are dropped.
      abort: () => {
        open = false;
        return Promise.resolve();
      },
    });
  }
}

class FakeDirectoryHandle {
  readonly kind = 'directory';
  private readonly children = new Map<string, FakeDirectoryHandle | FakeFileHandle>();

  constructor(
    readonly name: string,
    private readonly disk: FakeDisk,
  ) {}

  getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectoryHandle> {
    return this.child(name, options.create ?? false, 'directory', () => new FakeDirectoryHandle(name, this.disk));
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileHandle> {
    return this.child(name, options.create ?? false, 'file', () => new FakeFileHandle(name, this.disk));
  }

  removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    // This method is not async, so without the catch a bad name would throw at the caller instead
    // of rejecting.
    try {
      checkName(name);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const entry = this.children.get(name);
    if (!entry) return Promise.reject(notFound(name));
    // Only a directory that still has children needs `recursive`.
    if (entry.kind === 'directory' && entry.children.size > 0 && !options.recursive)
      return Promise.reject(new DOMException(`The directory ${name} is not empty`, 'InvalidModificationError'));
    this.children.delete(name);
    return Promise.resolve();
  }

  /**
   * Walks a copy of the children, so entries added or removed during the loop do not change what
   * is yielded.
   */
  async *entries(): AsyncGenerator<[string, FakeDirectoryHandle | FakeFileHandle]> {
    for (const entry of [...this.children]) yield await Promise.resolve(entry);
  }

  /**
   * Finds the child or creates it; `make` runs only when the name is free and `create` is true.
   */
  private child<T extends FakeDirectoryHandle | FakeFileHandle>(
    name: string,
    create: boolean,
    kind: T['kind'],
    make: () => T,
  ): Promise<T> {
    try {
      checkName(name);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const entry = this.children.get(name);
    // Comes before `create` is considered: asking for a file where a directory is fails even with
    // `create`, and the directory stays.
    if (entry && entry.kind !== kind) return Promise.reject(mismatch(name));
    if (entry) return Promise.resolve(entry as T);
    if (!create) return Promise.reject(notFound(name));
    const made = make();
    this.children.set(name, made);
    return Promise.resolve(made);
  }
}

/**
 * The origin private file system in memory, for tests of `OpfsFileStorage`: directory and file handles that
 * answer as a browser's do, missing entries with "NotFoundError" and the wrong kind with "TypeMismatchError".
 * `failWrites` makes every write meet the error (a full disk), until it is given null.
 */
export function fakeStorageManager(
  overrides: Partial<Pick<StorageManagerHost, 'estimate' | 'persist'>> = {},
): StorageManagerHost & { failWrites(error: Error | null): void } {
  const disk: FakeDisk = { writeError: null };
  const root = new FakeDirectoryHandle('', disk);
  return {
    failWrites: (error) => void (disk.writeError = error),
    // The same root is handed out on each call, so later callers see what earlier ones wrote.
    getDirectory: () => Promise.resolve(root as unknown as FileSystemDirectoryHandle),
    estimate: overrides.estimate ?? (() => Promise.resolve({ usage: 0, quota: 1024 ** 3 })),
    persist: overrides.persist ?? (() => Promise.resolve(true)),
  };
}
