/** Reads a downloaded file by the path the database stores. */
export interface LocalFiles {
  /** The file's content; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** The file names of a directory, or null when there is no such directory. */
  list(directory: string): Promise<readonly string[] | null>;
}

/**
 * The downloaded files in the origin private file system: a stored path is taken apart at "/" below the
 * documents prefix and walked from the root; a segment of "." or ".." is refused.
 */
export class OpfsLocalFiles implements LocalFiles {
  constructor(
    private readonly documentsPrefix = '',
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async read(path: string): Promise<Blob> {
    const segments = this.segmentsOf(path);
    if (segments.length === 0) throw new Error('Not a downloaded file path');
    let directory = await this.root();
    for (const segment of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(segment);
    const handle = await directory.getFileHandle(segments.at(-1)!);
    return handle.getFile();
  }

  async list(path: string): Promise<readonly string[] | null> {
    try {
      let directory = await this.root();
      for (const segment of this.segmentsOf(path)) directory = await directory.getDirectoryHandle(segment);
      const names: string[] = [];
      for await (const [name, handle] of directory.entries()) if (handle.kind === 'file') names.push(name);
      return names;
    } catch {
      return null;
    }
  }

  private segmentsOf(path: string): string[] {
    const relative = path.startsWith(this.documentsPrefix) ? path.slice(this.documentsPrefix.length) : path;
    const segments = relative.split('/').filter((segment) => segment !== '');
    if (segments.some((segment) => segment === '.' || segment === '..')) throw new Error('Not a downloaded file path');
    return segments;
  }
}

/** Files held in memory, for tests. */
export class MemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();

  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file) : Promise.reject(new Error(`No file at ${path}`));
  }

  list(directory: string): Promise<readonly string[] | null> {
    const prefix = `${directory}/`;
    const names = [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
    return Promise.resolve(names.length > 0 ? names : null);
  }
}
