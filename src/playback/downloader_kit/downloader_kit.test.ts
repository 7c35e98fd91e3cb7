import { describe, expect, it, vi } from 'vitest';
import { SilentLogger } from '@/core/logger_service';
import { DownloaderKit } from './downloader_kit';

function setUp(failing: string[] = []) {
  const removed: string[] = [];
  const directories = {
    removeTree: (name: string) => {
      if (failing.includes(name)) return Promise.reject(new Error('busy'));
      removed.push(name);
      return Promise.resolve();
    },
  };
  const reporter = { report: vi.fn() };
  const kit = new DownloaderKit(directories, reporter, new SilentLogger());
  return { kit, removed, reporter };
}

describe('DownloaderKit.deleteAllFiles', () => {
  it('removes the user tree, then the shared tree', async () => {
    const { kit, removed } = setUp();
    await kit.deleteAllFiles('42');
    expect(removed).toEqual(['user_42', 'user']);
  });

  it.each(['../x', 'a/b', 'a\\b', '\0'])('never leaves the documents directory for the id %j', async (id) => {
    const { kit, removed } = setUp();
    await kit.deleteAllFiles(id);
    expect(removed).toEqual(['user']);
  });

  it('reports a failed deletion and goes on', async () => {
    const { kit, removed, reporter } = setUp(['user_42']);
    await expect(kit.deleteAllFiles('42')).resolves.toBeUndefined();
    expect(removed).toEqual(['user']);
    expect(reporter.report).toHaveBeenCalledWith(expect.any(Error), expect.anything(), {
      message: 'UserDirectoryDeletionError',
    });
  });
});
