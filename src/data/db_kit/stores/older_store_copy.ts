/*
 * Moves the account, the buffered events and reports, link groups, history, books and book files
 * from the older store into the database, and separately empties the older store. Writes and the
 * checks after them go through one transaction handle, so the checks see rows that are not yet
 * committed. A failed check is reported and nothing more, whereas a failed write rejects the whole
 * copy. The emptying does not look at the copy's outcome, so a caller must start it only once the
 * copy has resolved.
 */
import { eq } from 'drizzle-orm';
import type { CrashReporterInterface } from '@/core/crash_reporter';
import {
  AnalyticsEvent,
  DownloadedBookFilesInfo,
  Duration,
  HistoryCache,
  LinkGroup,
  PlayerTelemetry,
} from '@/domain/shareable_domain';
import type { AppDatabase } from '../db/app_database';
import { StateError } from '../state_errors';
import { IsarRecordType, type IsarStore } from '../isar_store';
import { AnalyticDriftItem } from '../tables/analytics';
import { BookDetailDriftItem } from '../tables/book_detail';
import { HistoryCacheDriftItem } from '../tables/history_cache';
import { LinkGroupDriftItem } from '../tables/link_group';
import { TelemetryDriftItem } from '../tables/telemetry';
import type { AccountStore } from './account_store';
import type { BookStore } from './book_store';

/**
 * Takes a function rather than a promise, so an error thrown while the read is being started is
 * caught as well.
 */
async function orDefault<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await must stay: returning the bare promise would let a rejection pass by the catch
    // below.
    return await read();
  } catch {
    return fallback;
  }
}

/** The one-time copy of the older store's records into the database, and the emptying of the older store after it. */
export class OlderStoreCopy {
  constructor(
    private readonly database: () => AppDatabase,
    private readonly isarDatabase: IsarStore,
    private readonly accounts: AccountStore,
    private readonly books: BookStore,
    private readonly crashReporter: CrashReporterInterface,
  ) {}

  private get db(): AppDatabase {
    return this.database();
  }

  /**
   * Hands the failure to the crash reporter without throwing, so the surrounding transaction can
   * still commit. The step name in the message tells which check failed.
   */
  private reportMigrationError(step: string): void {
    this.crashReporter.report(new StateError('Migration failed'), new Error().stack ?? null, {
      message: `Drift migration: ${step}`,
    });
  }

  /**
   * Copies the older store's records in one transaction: a copy that fails halfway leaves no row behind, so
   * the next start does not add the buffered events a second time. A failed read of the older store counts as
   * no record; a failed count check is reported and the copy goes on.
   */
  async migrateFromIsarToDrift(): Promise<void> {
    // Taken once so that the table objects below all come from the same database; the reads and
    // writes themselves use `tx`.
    const db = this.db;
    const isar = this.isarDatabase;
    await db.transaction(async (tx) => {
      const user = await orDefault(() => isar.getUser(), null);
      if (user) {
        await this.accounts.addUser(tx, user);
        if (!(await this.accounts.readUser(tx))) this.reportMigrationError('user');
      }

      const profile = await orDefault(() => isar.getProfile(), null);
      if (profile) {
        await this.accounts.writeProfile(tx, profile);
        if (!(await this.accounts.readProfile(tx))) this.reportMigrationError('profile');
      }

      const events = await orDefault(() => isar.getAllAnalytics(), []);
      for (const event of events) {
        await tx.insertOrReplace(db.analyticDriftItem, AnalyticDriftItem.toDrift(new AnalyticsEvent(event)));
      }
      // Counts the whole table, not just the rows added here, so the check expects the table to
      // have been empty: 3 events copied next to 2 earlier rows give 5 against 3 and a report.
      if ((await tx.select(db.analyticDriftItem)).length !== events.length) this.reportMigrationError('analytics');

      const groups = await orDefault(() => isar.getAllLinkGroups(), []);
      for (const group of groups) {
        await tx.insertOrReplace(db.linkGroupDriftItem, LinkGroupDriftItem.toDrift(new LinkGroup(group)));
      }
      if ((await tx.select(db.linkGroupDriftItem)).length !== groups.length) this.reportMigrationError('linkGroups');

      const histories = await orDefault(() => isar.getAllHistoryCaches(), []);
      for (const history of histories) {
        // The fields after the spread replace the older record's plain numbers: book id 42 becomes
        // "42", which the mapper parses back to 42, and a position of 90 becomes a duration of 90
        // seconds.
        const record = new HistoryCache({
          ...history,
          id: String(history.bookId),
          playerPosition: Duration.ofSeconds(history.playerPosition),
          playedTime: Duration.ofSeconds(history.playedTime),
        });
        await tx.insertOrReplace(db.historyCacheDriftItem, HistoryCacheDriftItem.toDrift(record));
      }
      // `book_id` is unique in this table, so two older records for one book end as a single row
      // and show up here as a difference.
      if ((await tx.select(db.historyCacheDriftItem)).length !== histories.length) {
        this.reportMigrationError('historyCaches');
      }

      const reports = await orDefault(() => isar.getAllTelemetry(), []);
      for (const report of reports) {
        const record = new PlayerTelemetry({ ...report, dateTime: new Date(report.timestamp) });
        await tx.insertOrReplace(db.telemetryDriftItem, TelemetryDriftItem.toDrift(record));
      }
      if ((await tx.select(db.telemetryDriftItem)).length !== reports.length) this.reportMigrationError('telemetry');

      const books = await orDefault(() => isar.getAllBooks(), []);
      for (const book of books) {
        const record = BookDetailDriftItem.toDrift(book);
        // Each book is written in a nested transaction of its own. An error from it is not caught
        // here, so it also ends the outer copy.
        await tx.transaction((inner) => this.books.upsertBook(inner, record, book));
      }
      if ((await this.books.fillBookWithChapter(tx)).length !== books.length) this.reportMigrationError('bookDetails');

      const files = await orDefault(() => isar.getAllBookFiles(), []);
      // File records come after the books because their `book_id` references `book_details`.
      for (const info of files) {
        await this.books.writeBookFilesInfo(tx, new DownloadedBookFilesInfo({ ...info, bookId: String(info.bookId) }));
      }
      // The check counts books marked as downloaded, not file rows: 3 marked books against 2 file
      // records are reported.
      const downloaded = await this.books.fillBookWithChapter(tx, eq(db.bookDetailDriftItem.table.is_downloaded!, 1));
      if (downloaded.length !== files.length) this.reportMigrationError('bookFiles');
    });
  }

  private async safeDelete(type: IsarRecordType): Promise<void> {
    try {
      await this.isarDatabase.deleteAll(type);
    } catch {
      // Each delete is tried; a failure of one leaves the others to run.
    }
  }

  /**
   * Deletes one record type after another and resolves even when some deletes failed, so resolving
   * does not prove that the older store is empty.
   */
  async deleteIsarItems(): Promise<void> {
    for (const type of [
      IsarRecordType.user,
      IsarRecordType.profile,
      IsarRecordType.analytics,
      IsarRecordType.linkGroup,
      IsarRecordType.historyCache,
      IsarRecordType.telemetry,
      IsarRecordType.bookDetails,
      IsarRecordType.bookFiles,
    ]) {
      await this.safeDelete(type);
    }
  }
}
