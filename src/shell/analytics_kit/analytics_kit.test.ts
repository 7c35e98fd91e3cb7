/*
 * Exercises AnalyticsKit against an in-memory SQLite database, with recorders in place of the two
 * analytics services and a use case that collects uploaded CSV texts. setUp wires these together
 * and hands them back, so a test can drive the kit and then compare what was sent, uploaded,
 * logged and left in the backup table. The clock is fixed, which makes stored time stamps and row
 * ages exact. The groups cover single events, the CSV text, and the replay with its age limit,
 * concurrency and failure handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyIsarStore, MaDatabaseImpl } from '@/data/db_kit';
import {
  AnalyticsEvent,
  FailureReasons,
  FailureResult,
  Result,
  type AnalyticsUseCase,
} from '@/domain/shareable_domain';
import { MemoryPreferences } from '@/platform/preferences';
import { createInMemorySqliteDriver } from '@/platform/sqlite';
import { FlavorService } from '@/core/flavor_service';
import type { LoggerService } from '@/core/logger_service';
import { AppMetricaRecorder, FirebaseRecorder } from '@/core/sdk_kit';
import { AnalyticsDbSource } from './data/analytics_db_source';
import { analyticsCsv, analyticsCsvRow } from './analytics_csv';
import { AnalyticsKit } from './analytics_kit';
import { AnalyticsService } from './analytics_service';

const now = new Date('2026-03-10T12:00:00Z');
const nowSeconds = Math.floor(now.getTime() / 1000);
/**
 * Gives the time stamp of a moment some days before the fixed clock, as whole seconds in text, the
 * form the backup rows use. Fractions work too: 6.95 days is 600480 seconds back.
 */
const daysAgo = (days: number) => String(nowSeconds - Math.round(days * 86400));

/**
 * Builds a new facade over a newly created in-memory driver on each call. With withUser false no
 * user row is written, which is the state in which the kit has no ID to store an event under.
 */
async function openDatabase(withUser = true) {
  const facade = new MaDatabaseImpl(new MemoryPreferences(), new EmptyIsarStore(), new EmptyIsarStore(), {
    openDriver: () => createInMemorySqliteDriver(),
    crashReporter: { report: () => undefined },
  });
  await facade.init();
  if (withUser) await facade.upsertUser('u-1');
  return facade;
}

/**
 * The defaults give a row one day old, well inside the age limit, so a test passes a time stamp
 * only when age or exact text matters.
 */
function rowOf(event: string, type: string, params: string | null, timeStamp = daysAgo(1)) {
  return new AnalyticsEvent({ userId: 'u-1', type, event, params, timeStamp });
}

/**
 * The use case forwards the backup calls to the real AnalyticsDbSource, so storing, reading and
 * removing run against the database; only the upload is replaced.
 */
async function setUp(options: { online?: boolean; withUser?: boolean; upload?: () => Promise<Result<boolean>> } = {}) {
  const database = await openDatabase(options.withUser ?? true);
  const source = new AnalyticsDbSource(database);
  const uploads: string[] = [];
  const useCase: AnalyticsUseCase = {
    saveEventBackup: (event) => source.saveEventBackup(event),
    getEventsBackup: () => source.getEventsBackup(),
    removeEventsBackup: () => source.removeEventsBackup(),
    getUserId: () => source.getUserId(),
    sendAppMetricEventsBackup: (csv) => {
      // Recorded before the outcome is decided, so failed uploads show up in the list as well.
      uploads.push(csv);
      return options.upload ? options.upload() : Promise.resolve(Result.success(true));
    },
  };
  // The kit reads this same object at each call, so its isConnected value decides whether an event
  // counts as logged offline.
  const connection = { isConnected: options.online ?? true };
  const firebase = new FirebaseRecorder();
  const metrica = new AppMetricaRecorder();
  const logger = { data: { error: vi.fn(), info: vi.fn() } } as unknown as LoggerService;
  const service = new AnalyticsService(firebase.analytics, metrica, logger);
  const kit = new AnalyticsKit(useCase, { currentState: connection } as never, service, logger, () => now);
  return { database, kit, firebase, metrica, uploads, connection, logger, useCase };
}

describe('AnalyticsKit operations', () => {
  // Each row holds the test title, the call, the expected event name and the expected parameters.
  // Screen names show the conversion at work: '/search/category/4' becomes 'Category', while
  // '/home/book-detail/12' stays as it is because no member name contains the hyphenated
  // 'book-detail'.
  it.each([
    [
      'logScreenView',
      (k: AnalyticsKit) => k.logScreenView('/home', 'Player'),
      'screen_view',
      { screen_name: 'Player', previous_screen_name: 'Home' },
    ],
    [
      'logOpenCategory',
      (k: AnalyticsKit) => k.logOpenCategory(4, 'Детективы', '/search/category/4'),
      'open_category',
      { category_id: 4, category_name: 'Детективы', previous_screen_name: 'Category' },
    ],
    [
      'logScroll',
      (k: AnalyticsKit) => k.logScroll(3, 'Series'),
      'scroll',
      { page_count: 3, screen_name: 'SearchSeries' },
    ],
    [
      'logSearchError',
      (k: AnalyticsKit) => k.logSearchError('429', 'Слишком много попыток', 'лес'),
      'search_scroll',
      { search_term: 'лес', search_response_error: 'Слишком много попыток', search_response_error_code: '429' },
    ],
    [
      'logSetSleepTimer',
      (k: AnalyticsKit) => k.logSetSleepTimer('minutes15'),
      'search_by_genre',
      { sleep_timer_option: 'minutes15' },
    ],
    ['logSetSleepTimerOff', (k: AnalyticsKit) => k.logSetSleepTimerOff(), 'search_by_genre', undefined],
    [
      'logApplySortAndFilter',
      (k: AnalyticsKit) => k.logApplySortAndFilter(['ru', 'en'], 'finished', 'title'),
      'sort_and_filter',
      { sort: 'title', language_filter: 'ru, en', progress_filter: 'finished' },
    ],
    [
      'logSetPlayerSpeed',
      (k: AnalyticsKit) => k.logSetPlayerSpeed('12', 1.25),
      'set_player_speed',
      { book_id: '12', playback_speed: 1.25 },
    ],
    [
      'logOpenSeries',
      (k: AnalyticsKit) => k.logOpenSeries('/home/book-detail/12', 'Цикл'),
      'open_series',
      { series_name: 'Цикл', screen_name: '/home/book-detail/12' },
    ],
  ])('%s sends its event to both services', async (_name, call, event, parameters) => {
    const { kit, firebase, metrica } = await setUp();
    await call(kit);
    expect(firebase.events).toEqual([parameters ? { name: event, parameters } : { name: event }]);
    expect(metrica.events).toEqual([parameters ? { eventName: event, attributes: parameters } : { eventName: event }]);
  });

  // library_add is logged with a backup callback and search_no_results without one, which is why
  // only the second reaches Firebase here. The stored parameters are JSON text with the route
  // already converted, and the time stamp is the fixed clock in seconds.
  it('offline: stores an event with a backup and sends nothing; one without a backup goes out anyway', async () => {
    const { kit, firebase, database } = await setUp({ online: false });
    await kit.logAddToShelf('7', '/home');
    await kit.logSearchNoResults('нет');
    expect(firebase.events.map((event) => event.name)).toEqual(['search_no_results']);
    expect(await database.getAnalyticEvents()).toEqual([
      rowOf('library_add', 'all', '{"book_id":"7","screen_name":"Home"}', String(nowSeconds)),
    ]);
  });

  it('offline before any user row: stores nothing', async () => {
    const { kit, database, logger } = await setUp({ online: false, withUser: false });
    await kit.logLogin('5');
    expect(await database.getAnalyticEvents()).toEqual([]);
    expect(logger.data.error).toHaveBeenCalledWith(
      'Unable to record analytics event because user does not have an ID yet',
    );
  });

  it('a failing service is logged and does not reach the caller; the other service still gets the event', async () => {
    const { kit, firebase, metrica, logger } = await setUp();
    // Makes only the Firebase side fail, so the AppMetrica record below shows that one service's
    // error does not stop the other.
    firebase.analyticsFailure = new Error('quota');
    await expect(kit.logFinishBook('3', 'Книга')).resolves.toBeUndefined();
    expect(metrica.events.map((event) => event.eventName)).toEqual(['read_full_book']);
    expect(logger.data.error).toHaveBeenCalled();
  });
});

describe('the backup CSV', () => {
  it('is CR LF text with the header, and only the JSON column quoted with its quotes doubled', () => {
    const rows = [
      rowOf('search', 'all', '{"search_term":"Толстой \\"Война\\""}', '1700000000'),
      rowOf('logout', 'metrica', null, '1700000001'),
    ];
    const csv = analyticsCsv(rows.map((row) => analyticsCsvRow('4373104', row)));
    expect(csv).toBe(
      'application_id,profile_id,event_name,event_json,event_timestamp\r\n' +
        '4373104,u-1,search,"{""search_term"":""Толстой \\""Война\\""""}",1700000000\r\n' +
        '4373104,u-1,logout,"",1700000001\r\n',
    );
    // The text ends in the last digit of the time stamp, 1 (hex 31), followed by CR (0d) and LF
    // (0a), so the last line is terminated as well.
    expect(Buffer.from(csv, 'utf8').subarray(-3).toString('hex')).toBe('310d0a');
  });
});

describe('AnalyticsKit backup replay', () => {
  // The flavor is shared static state that the replay reads to choose the application ID in the
  // CSV. It is set before each test and set to the other flavor afterwards, so the choice does not
  // leak into later tests.
  beforeEach(() => FlavorService.init('ru.talemoor.audio.dev'));
  afterEach(() => FlavorService.init('ru.talemoor.audio'));

  it('logs the Firebase rows again, uploads the AppMetrica rows, drops the old ones and empties the table', async () => {
    const { kit, database, firebase, uploads } = await setUp();
    // The rows cover both sides of the age limit and each type. An age of 6.95 days rounds down to
    // 6 and is kept; exactly 7 days is over the limit, so sign_in reaches neither service. The row
    // with broken JSON is still sent, but without parameters.
    for (const row of [
      rowOf('open_player', 'all', '{"book_id":12,"screen_name":"Home"}', daysAgo(6.95)),
      rowOf('scroll', 'firebase', '{"page_count":2}'),
      rowOf('logout', 'metrica', null),
      rowOf('sign_in', 'all', '{"user_id":"5"}', daysAgo(7)),
      rowOf('broken', 'firebase', '{not json'),
    ]) {
      await database.addAnalyticEvent(row);
    }
    await kit.checkAndSendAnalyticsBackup();
    // Replayed values arrive as text: the stored number 12 becomes '12'. The CSV below carries the
    // stored JSON unchanged, with 12 still a number.
    expect(firebase.events).toEqual([
      { name: 'open_player', parameters: { book_id: '12', screen_name: 'Home' } },
      { name: 'scroll', parameters: { page_count: '2' } },
      { name: 'broken' },
    ]);
    expect(uploads).toEqual([
      'application_id,profile_id,event_name,event_json,event_timestamp\r\n' +
        `4373104,u-1,open_player,"{""book_id"":12,""screen_name"":""Home""}",${daysAgo(6.95)}\r\n` +
        `4373104,u-1,logout,"",${daysAgo(1)}\r\n`,
    ]);
    expect(await database.getAnalyticEvents()).toEqual([]);
  });

  it('uploads nothing when only Firebase rows are stored', async () => {
    const { kit, database, uploads, logger } = await setUp();
    await database.addAnalyticEvent(rowOf('scroll', 'firebase', null));
    await kit.checkAndSendAnalyticsBackup();
    expect(uploads).toEqual([]);
    // With no AppMetrica rows the upload is skipped altogether, rather than sent with a header
    // alone, and the summary reports 0.
    expect(logger.data.info).toHaveBeenCalledWith(expect.stringContaining('>> To AppMetrica - 0 <<'));
  });

  it('keeps an event stored while the replay runs', async () => {
    let release: () => void = () => undefined;
    // Holds the upload open, so the test can store a row after the replay has read the table but
    // before it removes anything.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { kit, database, uploads } = await setUp({
      upload: async () => {
        await gate;
        return Result.success(true);
      },
    });
    await database.addAnalyticEvent(rowOf('logout', 'metrica', null));
    const replay = kit.checkAndSendAnalyticsBackup();
    // The upload is recorded before it waits on the gate, so one entry means the replay has read
    // its rows and is standing at the upload.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    await database.addAnalyticEvent(rowOf('sign_in', 'metrica', '{"user_id":"9"}'));
    release();
    await replay;
    // Removal must cover only the rows that were read; clearing the whole table would lose
    // sign_in.
    expect((await database.getAnalyticEvents()).map((row) => row.event)).toEqual(['sign_in']);
    expect(uploads).toHaveLength(1);
  });

  it('runs one replay at a time: two calls at once send nothing twice', async () => {
    const { kit, database, firebase, uploads } = await setUp();
    await database.addAnalyticEvent(rowOf('open_player', 'all', '{"book_id":"1"}'));
    // The second call finds a replay running and asks for one more run. That run finds the table
    // empty and ends early, hence one Firebase event and one upload.
    await Promise.all([kit.checkAndSendAnalyticsBackup(), kit.checkAndSendAnalyticsBackup()]);
    expect(firebase.events.map((event) => event.name)).toEqual(['open_player']);
    expect(uploads).toHaveLength(1);
    expect(await database.getAnalyticEvents()).toEqual([]);
  });

  it('after a failed upload keeps the AppMetrica rows for the next replay, without logging Firebase twice', async () => {
    let fail = true;
    const failure = new FailureResult({ reason: FailureReasons.noRemoteResponse, description: '502' });
    const { kit, database, firebase, uploads, logger } = await setUp({
      upload: () => Promise.resolve(fail ? Result.failure(failure) : Result.success(true)),
    });
    // The time stamp is about twelve hours before the fixed clock, so the row is young enough for
    // both replays.
    await database.addAnalyticEvent(rowOf('open_player', 'all', '{"book_id":"1"}', '1773100000'));
    await database.addAnalyticEvent(rowOf('scroll', 'firebase', null));
    await kit.checkAndSendAnalyticsBackup();
    expect(logger.data.error).toHaveBeenCalledWith('Failed to send offline analytics events to AppMetrica.');
    // The row of type all comes back as metrica with its time stamp kept, and the scroll row,
    // meant for Firebase alone, is gone.
    expect(await database.getAnalyticEvents()).toEqual([
      rowOf('open_player', 'metrica', '{"book_id":"1"}', '1773100000'),
    ]);
    fail = false;
    await kit.checkAndSendAnalyticsBackup();
    expect(firebase.events.map((event) => event.name)).toEqual(['open_player', 'scroll']);
    // The two files are equal because the CSV has no type column and the stored copy keeps every
    // value that goes into a line.
    expect(uploads[1]).toBe(uploads[0]);
    expect(await database.getAnalyticEvents()).toEqual([]);
  });

  it('leaves the table as it is when it cannot be read', async () => {
    const { kit, useCase, uploads } = await setUp();
    const unreadable = new FailureResult({ reason: FailureReasons.databaseError, message: 'Ошибка базы данных' });
    // Replacing the method after setUp works because the kit holds this same object and looks the
    // method up when it calls it.
    useCase.getEventsBackup = () => Promise.resolve(Result.failure(unreadable));
    const remove = vi.spyOn(useCase, 'removeEventsBackup');
    await kit.checkAndSendAnalyticsBackup();
    expect(uploads).toEqual([]);
    expect(remove).not.toHaveBeenCalled();
  });
});
