import { recordText } from './text_form';
import { FileIndex } from './file_index';

/** The longest book title, in UTF-16 units, kept in a directory name. */
const maxTitleLength = 80;

/**
 * One path segment made from outside text: separators, NUL and control characters become "_", blanks at
 * the ends are dropped, the length is bounded, and "." and ".." cannot come out.
 */
export function safePathSegment(text: string, maxLength = maxTitleLength): string {
  // eslint-disable-next-line no-control-regex
  let segment = text.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim();
  if (segment.length > maxLength) {
    segment = segment.slice(0, maxLength);
    // never cut a surrogate pair in half
    if (/[\ud800-\udbff]$/.test(segment)) segment = segment.slice(0, -1);
    segment = segment.trimEnd();
  }
  if (segment === '' || segment === '.' || segment === '..') return '_';
  return segment;
}

/** The directory name of a book: its title made safe, followed by its id, so two books never share one. */
export function bookDirectoryName(title: string, bookId: string): string {
  return `${safePathSegment(title)}_${safePathSegment(bookId, 40)}`;
}

/** The two roots of one user's downloaded files. */
export class UserRootPath {
  constructor(
    readonly userRoot: string,
    readonly sharedRoot: string,
  ) {
    Object.freeze(this);
  }

  get list(): readonly string[] {
    return [this.userRoot, this.sharedRoot];
  }

  toString(): string {
    return recordText('UserRootPath', this);
  }
}

export interface RebuildOptions {
  /** Return the path only when a file exists there (looked up in `files`). */
  readonly isCheckExistFile?: boolean;
  /** With no directory or no stored path, return the stored path instead of null. */
  readonly isReturnOriginal?: boolean;
  readonly files?: FileIndex;
}

/** Where the files of downloaded books live under the documents directory. */
export const PathUtils = {
  /** The shared book directory, where every new download is saved. */
  getLocalPathForSaveFiles(docs: string, bookTitle: string, bookId: string): string {
    return `${docs}/user/downloaded_books/${bookDirectoryName(bookTitle, bookId)}`;
  },

  /**
   * The per-user book directory when it exists, else the shared one (not tested); null without the documents
   * directory or a user id.
   */
  getCorrectDirectory(
    docs: string | null | undefined,
    bookTitle: string,
    bookId: string,
    userId: string | null | undefined,
    files: FileIndex = FileIndex.empty,
  ): string | null {
    if (docs === null || docs === undefined || userId === null || userId === undefined) return null;
    const name = bookDirectoryName(bookTitle, bookId);
    const perUser = `${docs}/user_${safePathSegment(userId, 40)}/downloaded_books/${name}`;
    return files.hasDirectory(perUser) ? perUser : `${docs}/user/downloaded_books/${name}`;
  },

  /** Moves a stored path under the given directory: only its file name survives. */
  rebuildLocalFilePath(
    directory: string | null | undefined,
    storedPath: string | null | undefined,
    options: RebuildOptions = {},
  ): string | null {
    const { isCheckExistFile = false, isReturnOriginal = true, files = FileIndex.empty } = options;
    if (storedPath === null || storedPath === undefined || directory === null || directory === undefined) {
      return isReturnOriginal ? (storedPath ?? null) : null;
    }
    const name = storedPath.slice(storedPath.lastIndexOf('/') + 1);
    // eslint-disable-next-line no-control-regex
    if (name === '' || name === '.' || name === '..' || /[\\\u0000]/.test(name)) return null;
    const rebuilt = `${directory}/${name}`;
    if (!isCheckExistFile) return rebuilt;
    return files.hasFile(rebuilt) ? rebuilt : null;
  },

  /** The roots that deleting all of a user's downloads removes. */
  getUserDirectoryForDelete(docs: string, userId: string): UserRootPath {
    return new UserRootPath(`${docs}/user_${safePathSegment(userId, 40)}`, `${docs}/user`);
  },

  /**
   * What the player mapper needs to know of a book on disk: the files of its per-user and its shared
   * directory. `listFiles` gives the file names of a directory, or null when there is no such directory.
   */
  async indexBookFiles(
    docs: string,
    bookTitle: string,
    bookId: string,
    userId: string,
    listFiles: (directory: string) => Promise<readonly string[] | null>,
  ): Promise<FileIndex> {
    const name = bookDirectoryName(bookTitle, bookId);
    const directories = [
      `${docs}/user_${safePathSegment(userId, 40)}/downloaded_books/${name}`,
      `${docs}/user/downloaded_books/${name}`,
    ];
    const listed = await Promise.all(directories.map((directory) => listFiles(directory)));
    const files: string[] = [];
    const existing: string[] = [];
    listed.forEach((names, index) => {
      if (names === null) return;
      existing.push(directories[index]!);
      for (const file of names) files.push(`${directories[index]!}/${file}`);
    });
    return FileIndex.of(files, existing);
  },

  /** True when the path lies strictly inside the root and has no "." or ".." segment. */
  isInsideDirectory(root: string, path: string): boolean {
    const base = root.endsWith('/') ? root : `${root}/`;
    if (!path.startsWith(base) || path.length === base.length) return false;
    return path
      .slice(base.length)
      .split('/')
      .every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  },
};
