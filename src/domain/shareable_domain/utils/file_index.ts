/**
 * What exists on disk, known up front. The browser's file system answers existence questions only
 * asynchronously, so a caller lists the files it cares about once and hands the index to the mappers.
 */
export class FileIndex {
  static readonly empty = new FileIndex([], []);

  private readonly files: ReadonlySet<string>;
  private readonly directories: ReadonlySet<string>;

  private constructor(files: Iterable<string>, directories: Iterable<string>) {
    this.files = new Set(files);
    const all = new Set<string>();
    for (const directory of directories) addWithParents(all, trimSlashes(directory));
    for (const file of this.files) addWithParents(all, parentOf(file));
    this.directories = all;
    Object.freeze(this);
  }

  /** An index of the given files; each file's directories, and the given directories, exist too. */
  static of(files: Iterable<string>, directories: Iterable<string> = []): FileIndex {
    return new FileIndex(files, directories);
  }

  hasFile(path: string): boolean {
    return this.files.has(path);
  }

  hasDirectory(path: string): boolean {
    return this.directories.has(trimSlashes(path));
  }
}

function trimSlashes(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') : path;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '' : path.slice(0, cut);
}

function addWithParents(into: Set<string>, directory: string): void {
  let current = directory;
  while (current !== '' && !into.has(current)) {
    into.add(current);
    current = parentOf(current);
  }
}
