import { EmptyIsarStore, MaDatabaseImpl } from '@/data/db_kit';
import { MemoryPreferences } from '@/platform/preferences';
import { createInMemorySqliteDriver } from '@/platform/sqlite';

/** The real database facade over a fresh SQLite database in memory, opened and empty. */
export async function openTestDatabase(): Promise<MaDatabaseImpl> {
  const facade = new MaDatabaseImpl(new MemoryPreferences(), new EmptyIsarStore(), new EmptyIsarStore(), {
    openDriver: () => createInMemorySqliteDriver(),
    crashReporter: { report: () => undefined },
  });
  await facade.init();
  return facade;
}
