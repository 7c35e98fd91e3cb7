/*
 * Runs the shared storage contract on a store built over a fake storage manager, then covers the
 * answers particular to this class: space estimates, persistence and a refused write. The fake
 * goes in through the constructor, where the store would otherwise use `navigator.storage`.
 */
import { describe, expect, it } from 'vitest';
import { fakeStorageManager } from './fake_opfs';
import { fileStorageContract } from './file_storage_contract';
import { OpfsFileStorage } from './opfs_file_storage';

fileStorageContract('OpfsFileStorage', () => new OpfsFileStorage(fakeStorageManager()));

describe('OpfsFileStorage', () => {
  // A quota left out and a rejected estimate both come back as null, so a caller has a single case
  // to handle for unknown space.
  it.each([
    ['the usage and quota', () => Promise.resolve({ usage: 10, quota: 100 }), { usage: 10, quota: 100 }],
    ['nothing when the browser leaves the quota out', () => Promise.resolve({ usage: 10 }), null],
    ['nothing when the estimate fails', () => Promise.reject(new Error('SecurityError')), null],
  ])('gives %s as its estimate', async (_name, estimate, space) => {
    expect(await new OpfsFileStorage(fakeStorageManager({ estimate })).estimate()).toEqual(space);
  });

  it.each([
    ['keeps', () => Promise.resolve(true), true],
    ['declines', () => Promise.resolve(false), false],
    ['fails', () => Promise.reject(new Error('not allowed')), false],
  ])('answers whether the browser will keep the files when it %s', async (_name, persist, kept) => {
    expect(await new OpfsFileStorage(fakeStorageManager({ persist })).persist()).toBe(kept);
  });

  it('rejects a write the disk refuses and keeps what the file held', async () => {
    const host = fakeStorageManager();
    const files = new OpfsFileStorage(host);
    await files.writeFile('/docs/d/one.mp3', new Uint8Array([1, 2]));
    host.failWrites(new DOMException('The quota has been exceeded', 'QuotaExceededError'));
    await expect(files.writeFile('/docs/d/one.mp3', new Uint8Array([3]))).rejects.toThrow('quota');
    host.failWrites(null);
    const read = await files.readFile('/docs/d/one.mp3');
    // The refused write of [3] was never committed: what goes to a writable replaces the file when
    // it closes, so [1, 2] is still there.
    expect([...new Uint8Array(await read!.arrayBuffer())]).toEqual([1, 2]);
  });
});
