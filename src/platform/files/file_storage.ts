/** The text form of the documents directory: every stored file path starts with it. */
export const documentsDirectory = '/docs';

/** A path that does not name a place inside the documents directory. */
export class FilePathError extends Error {
  constructor(readonly path: string) {
    super(`Not a path inside the documents directory: ${JSON.stringify(path)}`);
    this.name = 'FilePathError';
  }
}

/**
 * The segments of a path below the documents directory, or null when the path lies outside it, is the
 * documents directory itself, or has an empty, "." or ".." segment, a backslash or a NUL in it.
 */
export function documentSegments(path: string): string[] | null {
  const prefix = `${documentsDirectory}/`;
  if (!path.startsWith(prefix)) return null;
  const segments = path.slice(prefix.length).split('/');
  // one trailing slash names the same directory
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  // eslint-disable-next-line no-control-regex
  const bad = (segment: string) => segment === '' || segment === '.' || segment === '..' || /[\\\u0000]/.test(segment);
  return segments.some(bad) ? null : segments;
}

/** The segments of a path, or a `FilePathError`. */
export function requireSegments(path: string): string[] {
  const segments = documentSegments(path);
  if (segments === null) throw new FilePathError(path);
  return segments;
}

/** How much the origin may still store, as far as the browser tells. */
export interface StorageSpace {
  readonly usage: number;
  readonly quota: number;
}

/**
 * The app's documents directory: the downloaded books and their covers. Paths are texts under
 * `documentsDirectory`, joined with "/"; a path outside it is refused with a `FilePathError`.
 */
export interface FileStorage {
  readonly documentsDirectory: string;
  /** The file's content, or null when there is no file at the path. */
  readFile(path: string): Promise<Blob | null>;
  /** Whether a file is at the path. */
  hasFile(path: string): Promise<boolean>;
  /** The names of the files directly in the directory, or null when there is no such directory. */
  listFiles(directory: string): Promise<string[] | null>;
  /** The names of the directories directly in the directory, or null when there is no such directory. */
  listDirectories(directory: string): Promise<string[] | null>;
  /** Creates the directory and every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** Writes a whole file, creating its directories; an existing file is replaced. */
  writeFile(path: string, content: Blob | Uint8Array): Promise<void>;
  /** Removes a file, or a directory with everything below it; nothing there is no error. */
  removeTree(path: string): Promise<void>;
  /** The origin's usage and quota, or null when the browser does not tell. */
  estimate(): Promise<StorageSpace | null>;
  /** Asks the browser to keep the files under storage pressure; true when it will. */
  persist(): Promise<boolean>;
}
