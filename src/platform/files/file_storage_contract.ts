/*
 * States what a `FileStorage` has to do, as a suite that an implementation's test file runs with
 * its own factory. Each test calls `make` for an empty storage and looks at results only through
 * the interface, so it does not depend on how files are kept. The cases go from writing and
 * reading through missing entries, listing and removal to paths that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { FilePathError, type FileStorage } from './file_storage';

/**
 * Gives the bytes as a plain number list for `toEqual`. Null passes through, so a missing file
 * stays distinct from an empty one.
 */
const bytesOf = async (blob: Blob | null) => (blob === null ? null : [...new Uint8Array(await blob.arrayBuffer())]);

/** What every file storage does, run against each implementation: `make` gives an empty documents directory. */
export function fileStorageContract(name: string, make: () => FileStorage | Promise<FileStorage>): void {
  describe(`${name} (file storage)`, () => {
    it('writes whole files, creating their directories, and reads them back; a second write replaces the first', async () => {
      const files = await make();
      expect(files.documentsDirectory).toBe('/docs');
      // None of the parents exist yet, so this write has to create three levels of directories.
      await files.writeFile('/docs/user/downloaded_books/A_1/1.mp3', new Uint8Array([1, 2, 3]));
      await files.writeFile('/docs/user/downloaded_books/A_1/cover.jpg', new Blob([new Uint8Array([9])]));
      expect(await bytesOf(await files.readFile('/docs/user/downloaded_books/A_1/1.mp3'))).toEqual([1, 2, 3]);
      expect(await bytesOf(await files.readFile('/docs/user/downloaded_books/A_1/cover.jpg'))).toEqual([9]);
      // One byte over three: a result of [7, 2, 3] would mean that old content was left behind.
      await files.writeFile('/docs/user/downloaded_books/A_1/1.mp3', new Uint8Array([7]));
      expect(await bytesOf(await files.readFile('/docs/user/downloaded_books/A_1/1.mp3'))).toEqual([7]);
      expect(await files.hasFile('/docs/user/downloaded_books/A_1/1.mp3')).toBe(true);
    });

    it('answers null or false for what is not there, a directory included', async () => {
      const files = await make();
      await files.writeFile('/docs/d/one.mp3', new Uint8Array([1]));
      expect(await files.readFile('/docs/d/two.mp3')).toBeNull();
      expect(await files.readFile('/docs/none/two.mp3')).toBeNull();
      // A directory is not a file, so reading it answers null instead of failing.
      expect(await files.readFile('/docs/d')).toBeNull();
      expect(await files.hasFile('/docs/d')).toBe(false);
      expect(await files.hasFile('/docs/none/one.mp3')).toBe(false);
      expect(await files.listFiles('/docs/none')).toBeNull();
      expect(await files.listDirectories('/docs/none')).toBeNull();
      // The reverse case: listing a file answers null, not an empty list.
      expect(await files.listFiles('/docs/d/one.mp3')).toBeNull();
    });

    it('lists the files and the directories directly in a directory, sorted', async () => {
      const files = await make();
      // Written before `a.mp3`, so creation order cannot pass for sorted order.
      await files.writeFile('/docs/d/b.mp3', new Uint8Array([1]));
      await files.writeFile('/docs/d/a.mp3', new Uint8Array([1]));
      await files.writeFile('/docs/d/sub/c.mp3', new Uint8Array([1]));
      // Creates two levels at once. `empty` never holds a file yet must be listed, so directories
      // have to exist apart from the files in them.
      await files.createDirectory('/docs/d/empty/deeper');
      expect(await files.listFiles('/docs/d')).toEqual(['a.mp3', 'b.mp3']);
      expect(await files.listDirectories('/docs/d')).toEqual(['empty', 'sub']);
      // An existing directory without files gives an empty list, unlike the null for a missing
      // one.
      expect(await files.listFiles('/docs/d/empty/deeper')).toEqual([]);
      // A trailing slash names the same directory.
      expect(await files.listFiles('/docs/d/')).toEqual(['a.mp3', 'b.mp3']);
    });

    it('removes a file, or a directory with everything below it, and leaves a sibling of a like name', async () => {
      const files = await make();
      await files.writeFile('/docs/user/a.mp3', new Uint8Array([1]));
      await files.writeFile('/docs/user/sub/b.mp3', new Uint8Array([2]));
      // `user_7` begins with `user`, so a removal that matched by bare prefix would take it along.
      await files.writeFile('/docs/user_7/c.mp3', new Uint8Array([3]));
      await files.writeFile('/docs/user_7/d.mp3', new Uint8Array([4]));
      await files.removeTree('/docs/user_7/d.mp3');
      expect(await files.listFiles('/docs/user_7')).toEqual(['c.mp3']);
      await files.removeTree('/docs/user');
      expect(await files.listFiles('/docs/user')).toBeNull();
      expect(await files.readFile('/docs/user/sub/b.mp3')).toBeNull();
      expect(await files.listFiles('/docs/user_7')).toEqual(['c.mp3']);
      // Removing what is already gone succeeds, so callers need no check beforehand.
      await expect(files.removeTree('/docs/user')).resolves.toBeUndefined();
      await expect(files.removeTree('/docs/none/deeper')).resolves.toBeUndefined();
    });

    it('refuses to write a file where a directory is, and keeps the directory', async () => {
      const files = await make();
      await files.writeFile('/docs/d/sub/one.mp3', new Uint8Array([1]));
      // The kind of error is left to the implementation; what counts is that the write fails and
      // the directory survives.
      await expect(files.writeFile('/docs/d/sub', new Uint8Array([2]))).rejects.toThrow();
      expect(await files.listFiles('/docs/d/sub')).toEqual(['one.mp3']);
    });

    // Covers the directory itself with and without a slash, a place elsewhere, ".." and "."
    // segments, an empty segment and a missing leading slash.
    const outside = ['/docs', '/docs/', '/tmp/x', '/docs/../x', '/docs/a/../../x', '/docs/./a', '/docs//a', 'docs/a'];
    it.each(outside)('refuses the path %j for every operation', async (path) => {
      const files = await make();
      // Held as functions so that each operation starts on its turn. Started together, later
      // rejections could go unhandled while the first is awaited.
      const calls: (() => Promise<unknown>)[] = [
        () => files.readFile(path),
        () => files.hasFile(path),
        () => files.listFiles(path),
        () => files.listDirectories(path),
        () => files.createDirectory(path),
        () => files.writeFile(path, new Uint8Array([1])),
        () => files.removeTree(path),
      ];
      // The refusal has to be a rejected promise; a direct throw from `call()` would fail the test
      // before `rejects` could look at it.
      for (const call of calls) await expect(call()).rejects.toBeInstanceOf(FilePathError);
    });
  });
}
