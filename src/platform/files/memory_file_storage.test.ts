/*
 * Runs the shared file storage contract against `MemoryFileStorage`, checks the path rules of
 * `documentSegments` on their own, and adds storage cases that can look at the full file list.
 */
import { describe, expect, it } from 'vitest';
import { FilePathError, documentSegments } from './file_storage';
import { fileStorageContract } from './file_storage_contract';
import { MemoryFileStorage } from './memory_file_storage';

fileStorageContract('MemoryFileStorage', () => new MemoryFileStorage());

// The prefix compared is `/docs/` with its slash, so `/docsx/user` is refused. `/docs/user/`
// splits into 'user' and '', and the empty end is dropped. `/docs/` leaves a single empty segment,
// which is kept and therefore refused.
describe('documentSegments', () => {
  it.each([
    ['/docs/user/downloaded_books/A_1', ['user', 'downloaded_books', 'A_1']],
    ['/docs/user/', ['user']],
    ['/docs', null],
    ['/docs/', null],
    ['/docsx/user', null],
    ['/other/user', null],
    ['/docs/user/../../etc', null],
    ['/docs/./user', null],
    ['/docs//user', null],
    ['/docs/a\\b', null],
    ['/docs/a\0b', null],
  ])('%j -> %j', (path, segments) => {
    expect(documentSegments(path)).toEqual(segments);
  });
});

describe('MemoryFileStorage', () => {
  it('removes a tree without touching a sibling that shares its name as a prefix', async () => {
    const files = new MemoryFileStorage();
    await files.writeFile('/docs/user/a.mp3', new Uint8Array([1]));
    await files.writeFile('/docs/user_7/b.mp3', new Uint8Array([2]));
    await files.removeTree('/docs/user');
    // `allFiles` does not depend on directory entries, so a file left below `/docs/user` would
    // show here even with its directory gone.
    expect(files.allFiles()).toEqual(['/docs/user_7/b.mp3']);
    expect(await files.listFiles('/docs/user')).toBeNull();
    await expect(files.removeTree('/docs/user')).resolves.toBeUndefined();
  });

  it('lists only the files directly in a directory and reads them back', async () => {
    const files = new MemoryFileStorage();
    await files.writeFile('/docs/d/one.mp3', new Uint8Array([1, 2, 3]));
    await files.writeFile('/docs/d/sub/two.mp3', new Uint8Array([4]));
    // `sub/two.mp3` still has a slash after the directory's own prefix, so it is not directly
    // inside.
    expect(await files.listFiles('/docs/d')).toEqual(['one.mp3']);
    expect(await files.listDirectories('/docs/d')).toEqual(['sub']);
    const blob = await files.readFile('/docs/d/one.mp3');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // The directory exists but the file does not, which also answers null.
    expect(await files.readFile('/docs/d/none.mp3')).toBeNull();
  });

  it('refuses a path outside the documents directory', async () => {
    const files = new MemoryFileStorage();
    await expect(files.removeTree('/docs/../x')).rejects.toBeInstanceOf(FilePathError);
    await expect(files.writeFile('/tmp/x', new Uint8Array())).rejects.toBeInstanceOf(FilePathError);
  });
});
