/** Removes a directory of the documents directory, with everything in it; a directory that is not there is no error. */
export interface DocumentDirectories {
  removeTree(name: string): Promise<void>;
}

/** The documents directory of the browser: the root of the origin private file system. */
export class OpfsDocumentDirectories implements DocumentDirectories {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async removeTree(name: string): Promise<void> {
    const root = await this.root();
    try {
      await root.removeEntry(name, { recursive: true });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }
}

/** A user id that can stand as one directory name: no separators, no NUL, not "." or "..". */
export function isSafeSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !/[/\\\0]/.test(text) && text.length <= 255;
}
