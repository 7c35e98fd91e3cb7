/*
 * Opens the database facade for tests over SQLite in memory. The fixture returns it together with
 * its preferences and the collected crash messages, so a test can inspect what the facade left in
 * them; the shorter helper returns the facade alone.
 */
import type { CrashReporterInterface } from '@/core/crash_reporter';
import { EmptyIsarStore, MaDatabaseImpl, type IsarStore } from '@/data/db_kit';
import { MemoryPreferences } from '@/platform/preferences';
import { createInMemorySqliteDriver } from '@/platform/sqlite';

export interface FacadeFixture {
  readonly facade: MaDatabaseImpl;
  readonly preferences: MemoryPreferences;
  readonly reports: string[];
}

/** The facade over a fresh in-memory database, opened with `init` unless told not to. */
export async function openFacade(
  options: {
    preferences?: MemoryPreferences;
    isar?: IsarStore;
    image?: Uint8Array;
    init?: boolean;
    listFiles?: (directory: string) => Promise<readonly string[] | null>;
  } = {},
): Promise<FacadeFixture> {
  // Passing the preferences of an earlier fixture lets a second facade start from what the first
  // one saved.
  const preferences = options.preferences ?? new MemoryPreferences();
  const reports: string[] = [];
  const crashReporter: CrashReporterInterface = {
    // A report without a message is kept as "", so the list's length still counts every report.
    report: (_error, _stack, extra) => reports.push(extra?.message ?? ''),
  };
  const facade = new MaDatabaseImpl(preferences, options.isar ?? new EmptyIsarStore(), new EmptyIsarStore(), {
    openDriver: () => createInMemorySqliteDriver(options.image),
    crashReporter,
    ...(options.listFiles ? { listFiles: options.listFiles } : {}),
  });
  // After `init: false` the caller has to run `init` itself.
  if (options.init !== false) await facade.init();
  return { facade, preferences, reports };
}

/** The real database facade over a fresh SQLite database in memory, opened and empty. */
export async function openTestDatabase(): Promise<MaDatabaseImpl> {
  return (await openFacade()).facade;
}
