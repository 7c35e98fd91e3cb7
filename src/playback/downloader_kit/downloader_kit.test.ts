/*
 * Drives a real DownloaderKit against a fake download service and an in-memory file storage. A
 * test asks for a book, sends file reports by task id, then reads the result through updateBook,
 * the listener log or the service log. Task ids follow the order of creation, so the chapters come
 * first, then the 250 cover, then the 700 cover, and a book with n chapters takes n + 2 ids.
 * Timers are faked because the completion callback is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BookCoverImage,
  BookDetails,
  BookDetailsChapter,
  type DownloadedBookFilesInfo,
} from '@/domain/shareable_domain';
import type { DownloadFailure } from '@/platform/downloader';
import { MemoryFileStorage } from '@/platform/files';
import {
  DownloaderCreatedTaskInfo,
  DownloaderServiceTaskStatus,
  type DownloaderCallback,
  type DownloaderService,
  type DownloadRequest,
} from '@/playback/downloader_service';
import { DownloaderKit } from './downloader_kit';

/**
 * Builds a book whose URLs derive from its id, so a request can be traced back to its book and
 * file. Fields not set here come from BookDetails.empty().
 */
function book(id: string, title: string, chapters: string[]): BookDetails {
  return new BookDetails({
    ...BookDetails.empty(),
    id,
    title,
    duration: 600,
    bookCoverImage: new BookCoverImage({
      imageUrlSize250: `http://img/${id}_250.jpg`,
      imageUrlSize700: `http://img/${id}_700.jpg`,
      color: '#000',
    }),
    chapters: chapters.map(
      (chapterTitle, index) =>
        new BookDetailsChapter({
          title: chapterTitle,
          url: `http://audio/${id}/${index + 1}.wav`,
          imageUrlSize250: '',
          number: index + 1,
          duration: 60,
        }),
    ),
  });
}

/** The service as the kit sees it: creates answer at once, reports come when the test sends them. */
class FakeService implements DownloaderService {
  /**
   * Creates, cancels and deletes share one list, so a test can assert their order relative to each
   * other. Some tests empty it after the request to look at the clean-up alone.
   */
  readonly log: string[] = [];
  /**
   * Holds accepted requests only; its length gives the next task id.
   */
  readonly requests: DownloadRequest[] = [];
  private callback: DownloaderCallback = () => {};
  /**
   * One-based position of the request to reject, or null for none. With 3, two requests are
   * accepted and the next one fails because 2 + 1 equals 3.
   */
  failCreateAt: number | null = null;

  init = () => Promise.resolve();
  /**
   * Keeps a single callback, which the kit's constructor registers; until then a report goes to a
   * function that does nothing.
   */
  registerCallback(callback: DownloaderCallback) {
    this.callback = callback;
    return Promise.resolve();
  }
  createTask(request: DownloadRequest) {
    if (this.requests.length + 1 === this.failCreateAt) return Promise.reject(new Error('no task'));
    this.requests.push(request);
    // Numbering runs on across books: after a first book with one chapter (t1 to t3), the second
    // book starts at t4.
    const taskId = `t${this.requests.length}`;
    this.log.push(`create ${taskId}`);
    return Promise.resolve(DownloaderCreatedTaskInfo.of(taskId, request));
  }
  cancel(taskId: string) {
    this.log.push(`cancel ${taskId}`);
    return Promise.resolve();
  }
  deleteBookFiles(directory: string) {
    this.log.push(`delete ${directory}`);
    return Promise.resolve();
  }
  deleteUserDirectory(directories: readonly string[]) {
    this.log.push(`delete ${directories.join(' ')}`);
    return Promise.resolve();
  }
  /**
   * Calls the kit synchronously, so its tasks and listeners are up to date as soon as this
   * returns.
   */
  report(taskId: string, status: DownloaderServiceTaskStatus, progress: number, failure?: DownloadFailure) {
    this.callback(taskId, status, progress, failure);
  }
  /** Every task of the list reports running at the progress, or complete at 100. */
  finish(taskIds: string[]) {
    // A file counts as done only with both the complete status and progress 100, so both are sent
    // together.
    for (const id of taskIds) this.report(id, DownloaderServiceTaskStatus.complete, 100);
  }
}

function setUp() {
  const service = new FakeService();
  const saved: DownloadedBookFilesInfo[] = [];
  const files = new MemoryFileStorage();
  const kit = new DownloaderKit(
    service,
    { saveDownloadedBookFilesInfo: (info) => (saved.push(info), Promise.resolve(true)) },
    files,
  );
  const heard: string[] = [];
  // The kit tells listeners after each report that matches a held task; void drops the number push
  // returns.
  kit.addListener(({ bookId, completed }) => void heard.push(`${bookId}${completed ? ' completed' : ''}`));
  return { service, kit, saved, files, heard };
}

const running = DownloaderServiceTaskStatus.running;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('requesting a book', () => {
  // The number prefix keeps the two chapters with equal titles in separate files. The slash and
  // the control character each become an underscore, so the third title ends up as "a_b_".
  it('asks for the chapters in order and then the two covers, under safe numbered names', async () => {
    const { kit, service } = setUp();
    await kit.requestBookDownload('1', book('1', 'Книга', ['Глава 1', 'Глава 1', 'a/b\u0001']));
    const directory = '/docs/user/downloaded_books/Книга_1';
    expect(service.requests.map((request) => request.localPath)).toEqual([
      `${directory}/001 Глава 1.mp3`,
      `${directory}/002 Глава 1.mp3`,
      `${directory}/003 a_b_.mp3`,
      `${directory}/book_cover_image_250.jpg`,
      `${directory}/book_cover_image_700.jpg`,
    ]);
    expect(service.requests[3]!.url).toBe('http://img/1_250.jpg');
  });

  // The directory is the cleaned title, an underscore and the book id. For ".." the title shrinks
  // to "_", which with "_1" gives "__1"; two control characters give "__" and so "___1".
  it.each([
    ['a title with a separator', 'Война/мир', '/docs/user/downloaded_books/Война_мир_1'],
    ['a title that climbs', '..', '/docs/user/downloaded_books/__1'],
    ['a title of control characters', '\u0000\u001f', '/docs/user/downloaded_books/___1'],
  ])('keeps %s inside the downloads root', async (_name, title, directory) => {
    const { kit, service } = setUp();
    await kit.requestBookDownload('1', book('1', title, ['Глава']));
    expect(service.requests[0]!.path).toBe(directory);
  });

  it('keeps two books of one title apart', async () => {
    const { kit, service } = setUp();
    await kit.requestBookDownload('1', book('1', 'Одна', ['a']));
    await kit.requestBookDownload('2', book('2', 'Одна', ['a']));
    expect(new Set(service.requests.map((request) => request.path)).size).toBe(2);
  });

  // The third file never got a task, so only t1 and t2 are cancelled. The original error is
  // rethrown after the clean-up, and the book is forgotten.
  it('when a file cannot be asked for: cancels what was asked, deletes the directory, fails the caller', async () => {
    const { kit, service } = setUp();
    service.failCreateAt = 3;
    await expect(kit.requestBookDownload('1', book('1', 'B', ['a', 'b', 'c']))).rejects.toThrow('no task');
    expect(service.log).toEqual([
      'create t1',
      'create t2',
      'cancel t1',
      'cancel t2',
      'delete /docs/user/downloaded_books/B_1',
    ]);
    expect(kit.containsBook('1')).toBe(false);
  });
});

describe('progress and completion', () => {
  // One chapter and two covers make three files. The mean is rounded up: 10 + 0 + 0 over 3 is
  // 3.33, which becomes 4.
  it.each([
    [[100, 50, 0], 50],
    [[10, 0, 0], 4],
    [[100, 100, 100], 100],
  ])('files at %j make the book %i', async (progress, expected) => {
    const { kit, service } = setUp();
    const b = book('1', 'B', ['a']);
    await kit.requestBookDownload('1', b);
    progress.forEach((value, index) => service.report(`t${index + 1}`, running, value));
    expect((await kit.updateBook(b, () => {})).downloadProgress).toBe(expected);
  });

  it('completes a book once every file is closed, saves its record and calls back once after 500 ms', async () => {
    const { kit, service, saved, heard } = setUp();
    const b = book('1', 'B', ['a', 'b', 'c']);
    await kit.requestBookDownload('1', b);
    const completed = vi.fn();
    // Progress 100 with a running status is not enough: the files are not closed yet, so the book
    // must stay undownloaded.
    for (const id of ['t1', 't2', 't3', 't4', 't5']) service.report(id, running, 100);
    expect((await kit.updateBook(b, completed)).isDownloaded).toBe(false);
    service.finish(['t1', 't2', 't3', 't4', 't5']);
    expect(heard.at(-1)).toBe('1 completed');
    // The first pass drops the tasks and the pending record before it saves, so the second copy of
    // the same book finds nothing and comes back unchanged. That is what keeps the record from
    // being saved twice.
    const [first, second] = await kit.updatedBooks([b, b], completed);
    expect([first!.isDownloaded, second!.isDownloaded]).toEqual([true, false]);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      bookId: '1',
      size: 70,
      directory: '/docs/user/downloaded_books/B_1',
      imagePath250: '/docs/user/downloaded_books/B_1/book_cover_image_250.jpg',
    });
    expect(saved[0]!.chaptersPaths).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(499);
    expect(completed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(completed).toHaveBeenCalledExactlyOnceWith('1');
    // The task is already forgotten, so a late report changes nothing and updateBook returns the
    // very same object.
    service.report('t1', running, 50);
    expect(await kit.updateBook(b, completed)).toBe(b);
  });

  it('does not complete a book whose files finished before all of them were asked for', async () => {
    const { kit, service } = setUp();
    const b = book('1', 'B', ['a', 'b']);
    let finishEarly = true;
    // Taken before the spy replaces the method, and bound so that it still works on the fake's own
    // lists.
    const create = service.createTask.bind(service);
    vi.spyOn(service, 'createTask').mockImplementation(async (request) => {
      const info = await create(request);
      // At this moment t2 exists in the service but not yet in the kit, so the only task the kit
      // holds for the book is done. Only the missing files-info record, added after the last
      // cover, holds completion back.
      if (finishEarly && info.taskId === 't2') {
        finishEarly = false;
        service.finish(['t1']);
        expect((await kit.updateBook(b, () => {})).isDownloaded).toBe(false);
      }
      return info;
    });
    await kit.requestBookDownload('1', b);
    expect(kit.containsBook('1')).toBe(true);
  });

  it('keeps the progress and covers of two books apart', async () => {
    const { kit, service } = setUp();
    const one = book('1', 'One', ['a']);
    const two = book('2', 'Two', ['a']);
    await kit.requestBookDownload('1', one);
    await kit.requestBookDownload('2', two);
    // Each book has three files, so 90 / 3 gives 30 for the first and 30 / 3 gives 10 for the
    // second, whose last cover is t6.
    service.report('t1', running, 90);
    service.report('t6', running, 30);
    const [a, b] = await kit.updatedBooks([one, two], () => {});
    expect([a!.downloadProgress, b!.downloadProgress]).toEqual([30, 10]);
    expect(a!.bookCoverImage.localPath250).toBe('/docs/user/downloaded_books/One_1/book_cover_image_250.jpg');
    expect(b!.bookCoverImage.localPath700).toBe('/docs/user/downloaded_books/Two_2/book_cover_image_700.jpg');
  });
});

describe('failures and aborts', () => {
  it('a failed file fails the book: its other files are cancelled before its directory goes', async () => {
    const { kit, service } = setUp();
    const one = book('1', 'One', ['a', 'b']);
    const two = book('2', 'Two', ['a']);
    await kit.requestBookDownload('1', one);
    await kit.requestBookDownload('2', two);
    service.finish(['t1']);
    service.report('t2', DownloaderServiceTaskStatus.failed, 40, 'storageFull');
    // Must be read before failedBooks, which drops the book's tasks and the failure with them.
    expect(kit.failureOf('1')).toBe('storageFull');
    service.log.length = 0;
    expect(kit.failedBooks([one, two])).toEqual([one]);
    // failedBooks starts the cancels and the delete without awaiting them; this lets those
    // promises run before the log is checked.
    await vi.advanceTimersByTimeAsync(0);
    // t1 is complete and t2 has failed, so only the two open cover tasks need a cancel.
    expect(service.log).toEqual(['cancel t3', 'cancel t4', 'delete /docs/user/downloaded_books/One_1']);
    expect(kit.containsBook('1')).toBe(false);
    expect(kit.containsBook('2')).toBe(true);
  });

  it('an abort cancels the files, then deletes the directory, and later reports reach nobody', async () => {
    const { kit, service, heard } = setUp();
    await kit.requestBookDownload('1', book('1', 'B', ['a']));
    service.log.length = 0;
    await kit.abort('1');
    expect(service.log).toEqual(['cancel t1', 'cancel t2', 'cancel t3', 'delete /docs/user/downloaded_books/B_1']);
    service.report('t1', DownloaderServiceTaskStatus.canceled, -1);
    expect(heard).toEqual([]);
  });

  it('an abort while the files are still being asked for stops the asking', async () => {
    const { kit, service } = setUp();
    const create = service.createTask.bind(service);
    let aborted: Promise<void> = Promise.resolve();
    vi.spyOn(service, 'createTask').mockImplementation(async (request) => {
      const info = await create(request);
      // The abort is stored, not awaited: it waits for the request, which itself waits for this
      // createTask call, so awaiting here would hang.
      if (info.taskId === 't2') aborted = kit.abort('1');
      return info;
    });
    await kit.requestBookDownload('1', book('1', 'B', ['a', 'b', 'c']));
    await aborted;
    // t2 is cancelled first, by the request itself, because it was never added to the kit's tasks.
    // The abort then cancels t1 and deletes the directory, and the third chapter is never asked
    // for.
    expect(service.log).toEqual([
      'create t1',
      'create t2',
      'cancel t2',
      'cancel t1',
      'delete /docs/user/downloaded_books/B_1',
    ]);
    expect(kit.containsBook('1')).toBe(false);
  });
});

describe('files on disk', () => {
  it('deletes what a closed page left half downloaded, and keeps the complete books', async () => {
    const { kit, service, files } = setUp();
    const kept = book('1', 'Kept', ['a']);
    // The kit finds the directories to keep by cutting the file name off each chapter's localPath,
    // so the stored book needs a path inside Kept_1.
    const stored = new BookDetails({
      ...kept,
      chapters: kept.chapters.map(
        (chapter) => new BookDetailsChapter({ ...chapter, localPath: '/docs/user/downloaded_books/Kept_1/001 a.mp3' }),
      ),
    });
    await files.writeFile('/docs/user/downloaded_books/Kept_1/001 a.mp3', new Uint8Array([1]));
    await files.writeFile('/docs/user/downloaded_books/Half_2/001 a.mp3', new Uint8Array([1]));
    expect(await kit.hasAllFiles(stored)).toBe(true);
    await kit.removePartialDownloads([stored]);
    expect(service.log).toEqual(['delete /docs/user/downloaded_books/Half_2']);
    await files.removeTree('/docs/user/downloaded_books/Kept_1/001 a.mp3');
    expect(await kit.hasAllFiles(stored)).toBe(false);
  });

  it('at sign-out deletes the user tree, then the shared tree', async () => {
    const { kit, service } = setUp();
    await kit.deleteAllFiles('42');
    // One log entry with both paths shows that they went to the service in a single call, in this
    // order.
    expect(service.log).toEqual(['delete /docs/user_42 /docs/user']);
  });
});
