import { describe, expect, it, vi } from 'vitest';
import { SilentLogger } from '@/core/logger_service';
import { MemoryFileStorage } from '@/platform/files';
import { DownloaderKit } from './downloader_kit';

async function setUp() {
  const files = new MemoryFileStorage();
  for (const path of [
    '/docs/user/downloaded_books/A_1/001 a.mp3',
    '/docs/user_42/downloaded_books/A_1/001 a.mp3',
    '/docs/user_420/downloaded_books/B_2/001 b.mp3',
    '/docs/other/keep.txt',
  ]) {
    await files.writeFile(path, new Uint8Array([1]));
  }
  const reporter = { report: vi.fn() };
  return { kit: new DownloaderKit(files, reporter, new SilentLogger()), files, reporter };
}

describe('DownloaderKit.deleteAllFiles', () => {
  it("removes the user's tree and the shared tree, nothing else", async () => {
    const { kit, files } = await setUp();
    await kit.deleteAllFiles('42');
    expect(files.allFiles()).toEqual(['/docs/other/keep.txt', '/docs/user_420/downloaded_books/B_2/001 b.mp3']);
  });

  it.each(['../other', '..', 'a/../../other', '\0'])(
    'stays inside the documents directory for the id %j',
    async (id) => {
      const { kit, files } = await setUp();
      await kit.deleteAllFiles(id);
      expect(files.allFiles()).toContain('/docs/other/keep.txt');
      expect(files.allFiles()).toContain('/docs/user_42/downloaded_books/A_1/001 a.mp3');
    },
  );

  it('reports a failed deletion and goes on', async () => {
    const { kit, files, reporter } = await setUp();
    const removeTree = files.removeTree.bind(files);
    vi.spyOn(files, 'removeTree').mockImplementation((path) =>
      path === '/docs/user_42' ? Promise.reject(new Error('busy')) : removeTree(path),
    );
    await expect(kit.deleteAllFiles('42')).resolves.toBeUndefined();
    expect(files.allFiles().some((path) => path.startsWith('/docs/user/'))).toBe(false);
    expect(reporter.report).toHaveBeenCalledWith(expect.any(Error), expect.anything(), {
      message: 'UserDirectoryDeletionError',
    });
  });
});
