import { describe, expect, it } from 'vitest';
import type { BookDetails } from '@/domain/shareable_domain';
import { DownloadsDbSource, type DownloadsDatabase } from './downloads_db_source';

function database(books: string[], favourites: number[], history: number[], failing: number[] = []) {
  const calls: string[] = [];
  const db: DownloadsDatabase = {
    getAllBookDetails: () => Promise.resolve(books.map((id) => ({ id }) as BookDetails)),
    isOnBookShelf: (id) =>
      failing.includes(id) ? Promise.reject(new Error('db')) : Promise.resolve(favourites.includes(id)),
    isOnHistoryShelf: (id) => Promise.resolve(history.includes(id)),
    removeFromDownloaded: (id) => (calls.push(`unmark ${id}`), Promise.resolve(true)),
    removeBookFilesInfo: (id) => (calls.push(`files ${id}`), Promise.resolve(true)),
    deleteBookDetail: (id) => (calls.push(`delete ${id}`), Promise.resolve()),
  };
  return { db, calls };
}

describe('DownloadsDbSource.deleteAll', () => {
  it('keeps shelf and history books without their download, deletes the rest, and goes on past a failure', async () => {
    const { db, calls } = database(['1', '2', '3', '4'], [1], [2], [3]);
    await new DownloadsDbSource(db).deleteAll();
    expect(calls).toEqual(['unmark 1', 'files 1', 'unmark 2', 'files 2', 'delete 4']);
  });

  it('does nothing when the books cannot be read', async () => {
    const { db, calls } = database([], [], []);
    db.getAllBookDetails = () => Promise.reject(new Error('db'));
    await new DownloadsDbSource(db).deleteAll();
    expect(calls).toEqual([]);
  });
});
