/*
 * Checks how the downloads source removes one download or all of them, against a fake database
 * that answers shelf lookups from id lists and logs its writes. The expected logs show which books
 * merely lose their marks and which are deleted.
 */
import { describe, expect, it } from 'vitest';
import type { BookDetails } from '@/domain/shareable_domain';
import { DownloadsDbSource, type DownloadsDatabase } from './downloads_db_source';

function database(books: string[], favourites: number[], history: number[], failing: number[] = []) {
  const calls: string[] = [];
  // Holds just the operations these two methods call, hence the cast; testing another method means
  // adding what it uses.
  const db = {
    getAllBookDetails: () => Promise.resolve(books.map((id) => ({ id }) as BookDetails)),
    isOnBookShelf: (id: number) =>
      failing.includes(id) ? Promise.reject(new Error('db')) : Promise.resolve(favourites.includes(id)),
    isOnHistoryShelf: (id: number) => Promise.resolve(history.includes(id)),
    removeFromDownloaded: (id: number) => (calls.push(`unmark ${id}`), Promise.resolve(true)),
    removeBookFilesInfo: (id: number) => (calls.push(`files ${id}`), Promise.resolve(true)),
    deleteBookDetail: (id: number) => (calls.push(`delete ${id}`), Promise.resolve()),
  } as unknown as DownloadsDatabase;
  return { db, calls };
}

describe('DownloadsDbSource.deleteAll', () => {
  it('keeps shelf and history books without their download, deletes the rest, and goes on past a failure', async () => {
    const { db, calls } = database(['1', '2', '3', '4'], [1], [2], [3]);
    await new DownloadsDbSource(db, '/docs').deleteAll();
    // Book 1 is a favourite and 2 is in the history, so both lose their mark and files record.
    // Book 3 fails at its shelf lookup and is left as it was; 4 is on no shelf and is deleted.
    expect(calls).toEqual(['unmark 1', 'files 1', 'unmark 2', 'files 2', 'delete 4']);
  });

  it('does nothing when the books cannot be read', async () => {
    const { db, calls } = database([], [], []);
    db.getAllBookDetails = () => Promise.reject(new Error('db'));
    await new DownloadsDbSource(db, '/docs').deleteAll();
    expect(calls).toEqual([]);
  });
});

describe('DownloadsDbSource.deleteFromDownloads', () => {
  it.each([
    ['a favourite', [7], [], true, ['unmark 7']],
    ['a book in the history', [], [7], true, ['unmark 7']],
    ['a book on no shelf', [], [], true, ['delete 7']],
    ['a book whose shelves cannot be read', [], [], false, []],
  ])('%s', async (_name, favourites, history, answer, written) => {
    const { db, calls } = database([], favourites, history, answer ? [] : [7]);
    // With this, both shelf lookups reject. A book whose shelves are unknown must stay untouched,
    // or a record still on a shelf could be lost.
    if (!answer) db.isOnHistoryShelf = () => Promise.reject(new Error('db'));
    expect(await new DownloadsDbSource(db, '/docs').deleteFromDownloads('7')).toBe(answer);
    expect(calls).toEqual(written);
  });

  it('answers false for an id that is no number, touching nothing', async () => {
    const { db, calls } = database([], [], []);
    // Refused by the digits-only check before any database call.
    expect(await new DownloadsDbSource(db, '/docs').deleteFromDownloads('../7')).toBe(false);
    expect(calls).toEqual([]);
  });
});
