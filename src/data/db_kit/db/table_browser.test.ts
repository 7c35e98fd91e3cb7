/*
 * Checks the table browser against a facade's database seeded with three analytics events,
 * covering paged reads and the refusal of names that match no schema table.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEvent } from '@/domain/shareable_domain';
import { openFacade } from '@/data/test_harness';
import { DatabaseTableBrowser } from './table_browser';

async function browserOver() {
  const { facade } = await openFacade();
  for (const name of ['a', 'b', 'c']) {
    await facade.addAnalyticEvent(
      new AnalyticsEvent({ userId: 'u', type: 'all', event: name, params: null, timeStamp: '1' }),
    );
  }
  return new DatabaseTableBrowser(() => Promise.resolve(facade.appDatabase));
}

describe('DatabaseTableBrowser', () => {
  // Limit 2 with offset 1 skips `a`; index 3 of each row is `event`, giving `b` and `c`, while the
  // total stays 3 because the count ignores paging.
  it('lists the tables of the schema and reads one a page at a time', async () => {
    const browser = await browserOver();
    expect(browser.tableNames).toContain('analytics');
    expect(browser.tableNames).not.toContain('sqlite_master');
    const page = await browser.read('analytics', 2, 1);
    expect(page.columns).toEqual(['id', 'user_id', 'type', 'event', 'params', 'time_stamp']);
    expect([page.total, page.rows.map((row) => row[3])]).toEqual([3, ['b', 'c']]);
  });

  // The name must equal a schema table's name before any SQL is built, so the closing count still
  // finds all three rows.
  it.each(['sqlite_master', 'analytics"; DROP TABLE analytics; --', ''])('refuses the name %j', async (name) => {
    const browser = await browserOver();
    await expect(browser.read(name, 10, 0)).rejects.toThrow('in the schema');
    expect((await browser.read('analytics', 10, 0)).total).toBe(3);
  });
});
