import type { FileStorage } from '@/platform/files';

/** Reads a downloaded file by the path the database stores. */
export interface LocalFiles {
  /** The file's content; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** The file names of a directory, or null when there is no such directory. */
  list(directory: string): Promise<readonly string[] | null>;
}

/** The downloaded files of the app's file storage, as the player reads them. */
export function localFilesOf(storage: FileStorage): LocalFiles {
  return {
    read: async (path) => {
      const file = await storage.readFile(path);
      if (!file) throw new Error('No downloaded file at the path');
      return file;
    },
    list: (directory) => storage.listFiles(directory),
  };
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
