/*
 * Turns user actions into named analytics events and keeps those logged offline for a later
 * replay. The log methods build their parameters and go through log, which hands the service the
 * connection state and, for most events, a callback that writes to the backup table. The replay
 * reads that table and splits the rows by type: Firebase rows go through the service one by one,
 * AppMetrica rows leave as one CSV upload. Rows are removed only after both steps, and two fields
 * shared between calls keep replays from overlapping.
 */
import { AnalyticsEvent, AppMetricaConstants, type AnalyticsUseCase } from '@/domain/shareable_domain';
import type { ConnectivityService } from '@/core/connectivity_service';
import { FlavorService } from '@/core/flavor_service';
import type { LoggerService } from '@/core/logger_service';
import { screenNameConverter } from './analytic_screens';
import { analyticsCsv, analyticsCsvRow } from './analytics_csv';
import type { AnalyticsParams, AnalyticsService } from './analytics_service';
import { AnalyticsType } from './analytics_type';

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Compared with the age in whole days, rounded down, so a row stays valid until it is a full 7
 * days old.
 */
const maxAgeDays = 6;

/** The parameters of a stored row as texts, or null when it has none (or they cannot be read). */
function storedParameters(row: AnalyticsEvent, logger: Pick<LoggerService, 'data'>): Record<string, string> | null {
  if (row.params === null || row.params === '') return null;
  try {
    const decoded: unknown = JSON.parse(row.params);
    // Only a JSON object can supply named parameters; an array, a number or a bare null counts as
    // having none.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    const entries = Object.entries(decoded as Record<string, unknown>);
    if (entries.length === 0) return null;
    // Strings pass unchanged and other values become their JSON text, so
    // {"book_id":12,"screen_name":"Home"} gives book_id '12' and screen_name 'Home'. Running
    // strings through JSON.stringify as well would add quotes around them.
    return Object.fromEntries(
      entries.map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
    );
  } catch (error) {
    // Unreadable JSON costs the event its parameters, not its replay: the caller still sends it
    // with null.
    logger.data.error(
      [
        'Failed to get offline analytics event from cache with parameters.:',
        `type - ${row.type}`,
        `event - ${row.event}`,
        `parametrs - ${row.params}`,
        `Error - ${String(error)}`,
      ].join('\n'),
    );
    return null;
  }
}

/**
 * The product events of the app, one operation each, sent to Firebase Analytics and AppMetrica; while the
 * device is offline most of them are kept in the backup table and replayed when the network is back.
 */
export class AnalyticsKit {
  /**
   * The promise of the running replay, or null when none runs; callers that arrive meanwhile
   * receive this same promise.
   */
  private replaying: Promise<void> | null = null;
  /**
   * Set by a call that arrives during a replay and read when that pass ends. Several such calls
   * still lead to just one more pass.
   */
  private replayAgain = false;

  constructor(
    private readonly analyticsUseCase: AnalyticsUseCase,
    private readonly connectivityService: Pick<ConnectivityService, 'currentState'>,
    private readonly analyticsService: AnalyticsService,
    private readonly logger: Pick<LoggerService, 'data'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The shared path of the log methods. The connection state is read at the moment of the call.
   * With backup false the save callback is null, and the event is sent even while offline instead
   * of being stored.
   */
  private log(event: string, params: AnalyticsParams | null, backup = true): Promise<void> {
    const isConnected = this.connectivityService.currentState.isConnected;
    return this.analyticsService.logEvent(event, isConnected, {
      offlineBackup: true,
      onSaveOffline: backup
        ? (type, name, values) => this.saveEventBackupOffline({ event: name, type, params: values })
        : null,
      params,
      type: AnalyticsType.all,
    });
  }

  /**
   * Takes the previous screen first and the current one second; both are strings, so the compiler
   * does not notice a swap.
   */
  logScreenView(previousScreen: string, screen: string): Promise<void> {
    return this.log('screen_view', {
      screen_name: screenNameConverter(screen),
      previous_screen_name: screenNameConverter(previousScreen),
    });
  }

  logOpenPlayer(bookId: string, route: string): Promise<void> {
    return this.log('open_player', { book_id: bookId, screen_name: screenNameConverter(route) });
  }

  logLogin(userId: string): Promise<void> {
    return this.log('sign_in', { user_id: userId });
  }

  logSignUp(userId: string): Promise<void> {
    return this.log('sign_up', { user_id: userId });
  }

  logLogout(userId: string): Promise<void> {
    return this.log('logout', { user_id: userId });
  }

  logOpenAuthor(authorName: string, route: string): Promise<void> {
    return this.log('open_author', { author_name: authorName, screen_name: screenNameConverter(route) });
  }

  logOpenNarrator(narratorName: string, route: string): Promise<void> {
    return this.log('open_narrator', { narrator_name: narratorName, screen_name: screenNameConverter(route) });
  }

  /**
   * Takes the route before the name, the reverse of logOpenAuthor and logOpenNarrator. This event
   * has no backup, so it is never written to the table.
   */
  logOpenSeries(route: string, seriesName: string): Promise<void> {
    return this.log('open_series', { series_name: seriesName, screen_name: screenNameConverter(route) }, false);
  }

  logOpenCategory(genreId: number, genreName: string, route: string): Promise<void> {
    return this.log('open_category', {
      category_id: genreId,
      category_name: genreName,
      previous_screen_name: screenNameConverter(route),
    });
  }

  logScroll(pageCount: number, screen: string): Promise<void> {
    return this.log('scroll', { page_count: pageCount, screen_name: screenNameConverter(screen) });
  }

  logSearchScroll(pageCount: number, screen: string, searchTerm: string): Promise<void> {
    return this.log('search_scroll', {
      page_count: pageCount,
      search_term: searchTerm,
      screen_name: screenNameConverter(screen),
    });
  }

  /** Counted under the search-scroll event, as the dashboards expect. */
  logSearchError(errorCode: string, errorMessage: string, searchTerm: string): Promise<void> {
    return this.log('search_scroll', {
      search_term: searchTerm,
      search_response_error: errorMessage,
      search_response_error_code: errorCode,
    });
  }

  logSearch(searchTerm: string): Promise<void> {
    return this.log('search', { search_term: searchTerm });
  }

  logSearchNoResults(searchTerm: string): Promise<void> {
    return this.log('search_no_results', { search_term: searchTerm }, false);
  }

  /**
   * The genre ID is text here but a number in logOpenCategory, so category_id differs in type
   * between the two events.
   */
  logSearchByCategory(bookId: string, genreId: string): Promise<void> {
    return this.log('search_by_genre', { category_id: genreId, book_id: bookId });
  }

  logSearchByWidget(bookId: string, bundleId: string): Promise<void> {
    return this.log('search_by_widget', { bundle_id: bundleId, book_id: bookId });
  }

  logAddToDownloads(bookId: string, route: string): Promise<void> {
    return this.log('install_book', { book_id: bookId, screen_name: screenNameConverter(route) });
  }

  logRemoveFromDownloads(bookId: string, route: string): Promise<void> {
    return this.log('uninstall_book', { book_id: bookId, screen_name: screenNameConverter(route) });
  }

  logAddToShelf(bookId: string, route: string): Promise<void> {
    return this.log('library_add', { book_id: bookId, screen_name: screenNameConverter(route) });
  }

  logRemoveFromBookshelf(bookId: string, route: string): Promise<void> {
    return this.log('library_remove', { book_id: bookId, screen_name: screenNameConverter(route) });
  }

  logFinishBook(bookId: string, bookTitle: string): Promise<void> {
    return this.log('read_full_book', { book_id: bookId, book_name: bookTitle });
  }

  logSetPlayerSpeed(bookId: string, speed: number): Promise<void> {
    return this.log('set_player_speed', { book_id: bookId, playback_speed: speed });
  }

  /** Counted under the genre-search event, as the dashboards expect. */
  logSetSleepTimer(optionName: string): Promise<void> {
    return this.log('search_by_genre', { sleep_timer_option: optionName });
  }

  /** Counted under the genre-search event, as the dashboards expect; sent without parameters. */
  logSetSleepTimerOff(): Promise<void> {
    return this.log('search_by_genre', null);
  }

  logApplySortAndFilter(languages: readonly string[], progressOption: string, sortKey: string): Promise<void> {
    return this.log('sort_and_filter', {
      sort: sortKey,
      language_filter: languages.join(', '),
      progress_filter: progressOption,
    });
  }

  /** Keeps an event logged while offline in the backup table; without a local user it is dropped. */
  async saveEventBackupOffline(args: {
    event: string;
    type: AnalyticsType;
    params?: AnalyticsParams | null;
  }): Promise<void> {
    const userId = await this.analyticsUseCase.getUserId();
    if (!userId.isSuccess() || userId.data === '') {
      this.logger.data.error('Unable to record analytics event because user does not have an ID yet');
      return;
    }
    // Whole seconds as decimal text, the form the replay's time stamp check accepts.
    const timeStamp = String(Math.floor(this.now().getTime() / 1000));
    let params: string | null;
    try {
      // JSON.stringify throws on a cyclic value or a bigint; the event is then logged and dropped,
      // so the caller's promise does not reject.
      params = args.params ? JSON.stringify(args.params) : null;
    } catch (error) {
      // Lists only the type of each value, because the values themselves may be what could not be
      // turned into text.
      this.logger.data.error(
        [
          'Failed to save offline analytics event with parameters:',
          `type - ${args.type}`,
          `event - ${args.event}`,
          `parametrs - ${Object.entries(args.params ?? {})
            .map(([key, value]) => `${key}: ${typeof value}`)
            .join(', ')}`,
          `Error - ${String(error)}`,
        ].join('\n'),
      );
      return;
    }
    const saved = await this.analyticsUseCase.saveEventBackup(
      new AnalyticsEvent({ userId: userId.data, type: args.type, event: args.event, params, timeStamp }),
    );
    // A failed save is only logged, so the event is lost but the caller carries on.
    if (saved.isFailure()) this.logger.data.error(saved.error.message);
  }

  /**
   * Replays the backup: Firebase rows are logged again, AppMetrica rows go up as one CSV file, and the rows
   * that were read are removed. One replay runs at a time; a call while one runs makes one more run after it,
   * so events stored meanwhile are not left waiting for the next reconnection.
   */
  checkAndSendAnalyticsBackup(): Promise<void> {
    if (this.replaying) {
      this.replayAgain = true;
      return this.replaying;
    }
    const run = async () => {
      try {
        do {
          // Cleared before the pass, not after it: a call that arrives during the pass sets it
          // again, and clearing it afterwards would lose that request.
          this.replayAgain = false;
          await this.replay();
        } while (this.replayAgain);
      } finally {
        // Runs after an error too; otherwise each later call would get the old rejected promise
        // and no replay could start again. Nothing is awaited between the loop's last check and
        // this line, so no call can slip in between.
        this.replaying = null;
      }
    };
    // run goes on synchronously up to its first await and returns before its finally block can
    // run, so this assignment cannot overwrite the null set there.
    this.replaying = run();
    return this.replaying;
  }

  private async replay(): Promise<void> {
    const backup = await this.analyticsUseCase.getEventsBackup();
    if (backup.isFailure()) {
      this.logger.data.error(backup.error.message);
      return;
    }
    // An empty table ends the pass without an upload, a removal or a summary.
    if (!backup.isSuccess() || backup.data.length === 0) return;
    const applicationId = AppMetricaConstants.applicationId(FlavorService.isProd);
    // One clock reading serves the whole pass, so all rows are measured against the same moment.
    const now = this.now().getTime();
    const firebaseRows: AnalyticsEvent[] = [];
    const metricaRows: AnalyticsEvent[] = [];
    for (const row of backup.data) {
      // A time stamp that is not a whole number counts as 0, the start of 1970, which makes the
      // row too old to send.
      const seconds = /^-?\d+$/.test(row.timeStamp) ? Number(row.timeStamp) : 0;
      // An age of 6.95 days rounds down to 6 and passes, while 7 days is skipped. Skipped rows
      // join neither list but are still removed with the others at the end.
      if (Math.floor((now - seconds * 1000) / dayMs) > maxAgeDays) continue;
      const type: string = row.type;
      if (type === String(AnalyticsType.firebase)) firebaseRows.push(row);
      else if (type === String(AnalyticsType.metrica)) metricaRows.push(row);
      else {
        // The type all lands here, and so does any type that is not recognized: the row goes to
        // both services.
        firebaseRows.push(row);
        metricaRows.push(row);
      }
    }
    for (const row of firebaseRows) {
      // Awaited one at a time, so events go out in the order they were read. No save callback is
      // passed, so a replayed row is not handed back to the backup.
      await this.analyticsService.logEvent(row.event, this.connectivityService.currentState.isConnected, {
        type: AnalyticsType.firebase,
        offlineBackup: false,
        params: storedParameters(row, this.logger),
      });
    }
    const lines = metricaRows.map((row) => analyticsCsvRow(applicationId, row));
    let uploaded = true;
    // Without this check a file holding only the header would be uploaded.
    if (lines.length > 0) {
      const sent = await this.analyticsUseCase.sendAppMetricEventsBackup(analyticsCsv(lines));
      if (!sent.isSuccess()) {
        uploaded = false;
        this.logger.data.error('Failed to send offline analytics events to AppMetrica.');
      }
    }
    // After a failed upload the AppMetrica rows are stored again for AppMetrica alone (Firebase has had them),
    // before the rows read are removed; if that fails nothing is removed and the next replay tries again.
    if (!uploaded && !(await this.keepForAppMetrica(metricaRows))) return;
    // Must stay the last step on the table: an error thrown earlier leaves the rows in place for
    // another replay. The copies just stored after a failed upload were not among the rows read
    // and have to outlive this call.
    const cleared = await this.analyticsUseCase.removeEventsBackup();
    if (cleared.isFailure()) {
      this.logger.data.error(cleared.error.message);
      return;
    }
    this.logger.data.info(
      [
        '──────── SENT OFFLINE ANALYTICS ────────',
        'Analytics backup sent',
        `>> To Firebase - ${firebaseRows.length} <<`,
        `>> To AppMetrica - ${lines.length} <<`,
        'Analytics backup cleared',
      ].join('\n'),
    );
  }

  /**
   * Stores each row again with only its type changed. The original time stamp is kept, so the age
   * limit goes on counting from the event itself and the next CSV line is the same. A save that
   * does not succeed gives false, which stops the replay before the removal.
   */
  private async keepForAppMetrica(rows: readonly AnalyticsEvent[]): Promise<boolean> {
    for (const row of rows) {
      // The type must follow the spread, or the row's own type would win and a row of type all
      // would reach Firebase a second time.
      const copy = new AnalyticsEvent({ ...row, type: AnalyticsType.metrica });
      const saved = await this.analyticsUseCase.saveEventBackup(copy);
      if (!saved.isSuccess()) {
        // A result may be neither a success nor a failure, and then carries no error to read,
        // hence the fixed text.
        this.logger.data.error(saved.isFailure() ? saved.error.message : 'Analytics backup not kept');
        return false;
      }
    }
    return true;
  }
}
