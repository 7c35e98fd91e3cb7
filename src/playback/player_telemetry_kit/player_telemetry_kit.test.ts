/*
 * Runs the telemetry kit against a real player engine on in-memory audio, an in-memory database
 * and a scripted telemetry service. Tests move the player's position; the engine's stream then
 * calls the kit, and the outcome is read from the recorded calls, the table rows and the stored
 * token. Timers are faked, so requests, the delayed flush and the clock move on only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectedState, ConnectedStateStatus, ConnectionObserver, NotificationObserver } from '@/core/observers_kit';
import { EmptyIsarStore, MaDatabaseImpl } from '@/data/db_kit';
import {
  FailureReasons,
  FailureResult,
  PlayerTelemetry,
  Result,
  TelemetryDto,
  type TelemetryUseCase,
} from '@/domain/shareable_domain';
import { MemoryAudioPlayer, MemoryMediaSession } from '@/platform/audio';
import { MemoryPreferences } from '@/platform/preferences';
import { createInMemorySqliteDriver } from '@/platform/sqlite';
import { Duration } from '@/domain/shareable_domain';
import { MediaSource, PlayerBookDetails, PlayerBookDetailsChapter, PlayerService } from '@/playback/player_service';
import { PlayerTelemetryKit, speedCode } from './player_telemetry_kit';

/**
 * Its description holds the phrase the kit looks for to tell a rejected token from other failures;
 * the text around it plays no part.
 */
const rejection = new FailureResult({
  reason: FailureReasons.unknown,
  description: '401 on POST http://t/countMinute?token=*** | Body: {"message":"You must provide valid JWT token"}',
  message: '',
});
/**
 * Lacks the token phrase, so the kit caches the record without asking for a new token.
 */
const serverError = new FailureResult({ reason: FailureReasons.unknown, description: '500', message: '' });

/** The telemetry service: each call answers the next scripted result, success when none is left. */
class ScriptedTelemetry implements TelemetryUseCase {
  readonly single: [number, string][] = [];
  readonly batches: [number[], string][] = [];
  /**
   * One queue serves single and batch calls alike, used up in call order.
   */
  readonly answers: Result<boolean>[] = [];
  /**
   * While set, holds batch answers back, so a test can act in the middle of a batch.
   */
  gate: Promise<void> | null = null;

  sendTelemetry(record: PlayerTelemetry, token: string): Promise<Result<boolean>> {
    this.single.push([record.minute, token]);
    return Promise.resolve(this.answers.shift() ?? Result.success(true));
  }

  async sendTelemetryBatch(records: readonly PlayerTelemetry[], token: string): Promise<Result<boolean>> {
    // Recorded before the gate is awaited, so a test can see a batch that has been sent but not
    // answered. The gate is read once per call, so replacing it affects later batches and not the
    // waiting one.
    this.batches.push([records.map((record) => record.minute), token]);
    if (this.gate) await this.gate;
    return this.answers.shift() ?? Result.success(true);
  }
}

function bookOf(durations: number[]): PlayerBookDetails {
  return new PlayerBookDetails({
    id: '7',
    title: 'Книга',
    audioHash: null,
    isbn: '978-5-7',
    publisherId: 9,
    rewindIgnore: true,
    isDownloaded: false,
    chapters: durations.map(
      (duration, at) =>
        new PlayerBookDetailsChapter({
          title: `Глава ${at + 1}`,
          url: `https://cdn.example/${at}.mp3`,
          imagePath: '',
          number: at + 1,
          duration,
          localPath: null,
          imageLocalPath: null,
        }),
    ),
  });
}

/**
 * Loads the book at position zero and wires the kit to the engine's stream. Playback is not
 * started, so a test can place the position or change the connection first.
 */
async function setUp(options: { online?: boolean; token?: string | null; durations?: number[] } = {}) {
  const online = options.online ?? true;
  const player = new MemoryAudioPlayer();
  // The engine may play (a downloaded book); the kit goes by the connection topic.
  const service = new PlayerService({ currentState: { isConnected: true } }, player, new MemoryMediaSession(), {
    p: { error: () => undefined },
  });
  await service.init();
  const book = bookOf(options.durations ?? [600, 600]);
  for (const chapter of book.chapters) player.durations.set(chapter.url, chapter.duration * 1000);
  service.currentBook = book;
  await service.setAudioSource({
    authors: '',
    initialIndex: 0,
    localCoverPath: null,
    coverUrl: '',
    sources: book.chapters.map((chapter) =>
      MediaSource.url(chapter.url, chapter.title, Duration.ofSeconds(chapter.duration)),
    ),
    initialPosition: Duration.zero,
    bookTitle: book.title,
  });
  const connectionObserver = new ConnectionObserver();
  // Previous and current status are equal, so this event sets the starting state without counting
  // as a return from offline.
  connectionObserver.add(new ConnectedState(new ConnectedStateStatus(online), new ConnectedStateStatus(online)));
  const secure = new Map<string, string>();
  // An explicit null leaves the store without a token, while leaving the option out stores
  // 'jwt-old'.
  if (options.token !== null) secure.set('jwt_token', options.token ?? 'jwt-old');
  const storage = {
    getStringData: (key: string) => Promise.resolve(secure.get(key) ?? null),
    putStringData: (key: string, value: string) => {
      secure.set(key, value);
      return Promise.resolve();
    },
  };
  const database = new MaDatabaseImpl(new MemoryPreferences(), new EmptyIsarStore(), new EmptyIsarStore(), {
    openDriver: () => createInMemorySqliteDriver(),
  });
  await database.init();
  const telemetry = new ScriptedTelemetry();
  // Answers of the token source in order; when the list is empty, it gives 'jwt-new'.
  const tokens: Result<string>[] = [];
  const reports: unknown[] = [];
  const kit = new PlayerTelemetryKit({
    playerService: service,
    storage,
    database,
    session: { getTelemetryToken: () => Promise.resolve(tokens.shift() ?? Result.success('jwt-new')) },
    telemetry,
    notificationObserver: new NotificationObserver(),
    connectionObserver,
    preferences: new MemoryPreferences(),
    logger: { p: { error: () => undefined } },
    crashReporter: { report: (error) => reports.push(error) },
    isDev: false,
  });
  // Stands in for the app's position listener: each event of the engine passes the current book to
  // the kit, without waiting for the result.
  service.stream.subscribe(() => void kit.sendTelemetry(service.currentBook));
  const setOnline = (isConnected: boolean) =>
    connectionObserver.add(
      new ConnectedState(
        new ConnectedStateStatus(connectionObserver.isConnected),
        new ConnectedStateStatus(isConnected),
      ),
    );
  // One millisecond lets pending promise chains finish while staying far below the 6 second flush
  // delay.
  const settle = () => vi.advanceTimersByTimeAsync(1);
  return { service, player, kit, telemetry, database, secure, tokens, reports, setOnline, settle, book };
}

describe('PlayerTelemetryKit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports once at each whole minute of the chapter while playing, never at 0:00', async () => {
    const { service, player, telemetry, settle } = await setUp();
    await service.play();
    await player.advance(1000);
    // From 58 s, advancing 4 s ends at 62 s and passes 60 s once. The next 60 s end at 122 s and
    // pass 120 s, which gives the second report.
    await player.seek(58_000);
    await player.advance(4000);
    await settle();
    expect(telemetry.single.map(([minute]) => minute)).toEqual([1]);
    await player.advance(60_000);
    await settle();
    expect(telemetry.single.map(([minute]) => minute)).toEqual([1, 2]);
  });

  it('sends nothing when paused on a minute, and the latch holds that minute on resume', async () => {
    const { service, player, telemetry, database, settle } = await setUp();
    // The seek lands on 120 s while paused: the kit sets its latch, then drops the report because
    // the player is not playing. After resuming, 120.25 s is still second 120, so the latch blocks
    // it.
    await player.seek(120_000);
    await settle();
    await service.play();
    await player.advance(250);
    await settle();
    expect(telemetry.single).toEqual([]);
    expect(await database.getTelemetry()).toEqual([]);
  });

  it('builds the record at book level: chapter 3 at 2:00 after 10 and 20 minutes is minute 32, chapter 2', async () => {
    const { service, player, telemetry, settle } = await setUp({ durations: [600, 1200, 600] });
    const sent: PlayerTelemetry[] = [];
    // Bound before the spy replaces the method, so the spy can still reach the scripted answers.
    const send = telemetry.sendTelemetry.bind(telemetry);
    vi.spyOn(telemetry, 'sendTelemetry').mockImplementation((record, token) => {
      sent.push(record);
      return send(record, token);
    });
    await service.setSpeed(1.25);
    await service.setChapter(2);
    await service.play();
    // Months count from zero, so this is 5 March. The expected timestamp of 27 is the seconds part
    // of this clock.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 3, 27));
    // Ends exactly at 120 s of the third chapter. Book time is 600 + 1200 + 120 = 1920 s, which is
    // minute 32; the chapter id is the index 2, and speed 1.25 becomes 12 − 5 = 7.
    await player.seek(119_900);
    await player.advance(100);
    await settle();
    expect(TelemetryDto.fromEntity(sent[0]!).toJson()).toEqual({
      timestamp: 27,
      minute: 32,
      isbn: '978-5-7',
      speed: 7,
      publisher_id: 9,
      chapter_id: 2,
      rewind_ignore: true,
    });
  });

  // The rows with a half step show truncation: 0.75 gives 7.5, cut to 7, and 7 − 5 = 2.
  it.each([
    [0.5, 0],
    [0.75, 2],
    [1, 5],
    [1.25, 7],
    [1.5, 10],
    [2, 15],
    [2.3, 18],
    [2.5, 20],
  ])('codes speed %d as %d', (speed, code) => {
    expect(speedCode(speed)).toBe(code);
  });

  it('refreshes a rejected token once, stores it and sends again with it', async () => {
    const { service, player, telemetry, secure, settle } = await setUp();
    // A single rejection is queued, so the second attempt gets the default success.
    telemetry.answers.push(Result.failure(rejection));
    await service.play();
    await player.seek(59_900);
    await player.advance(100);
    await settle();
    expect(telemetry.single).toEqual([
      [1, 'jwt-old'],
      [1, 'jwt-new'],
    ]);
    expect(secure.get('jwt_token')).toBe('jwt-new');
  });

  // Each row blocks a different step: the connection check, the first send, the resend after a
  // refresh, and getting a token at all. In each case the record must end up in the table.
  it.each<[string, { online?: boolean; token?: null }, Result<boolean>[], Result<string>[]]>([
    ['offline', { online: false }, [], []],
    ['the server fails', {}, [Result.failure(serverError)], []],
    ['the token is rejected twice', {}, [Result.failure(rejection), Result.failure(rejection)], []],
    ['no token can be had', { token: null }, [], [Result.failure(serverError)]],
  ])('keeps the minute in the table when %s', async (_name, options, answers, tokens) => {
    const world = await setUp(options);
    world.telemetry.answers.push(...answers);
    world.tokens.push(...tokens);
    await world.service.play();
    await world.player.seek(59_900);
    await world.player.advance(100);
    await world.settle();
    const rows = await world.database.getTelemetry();
    expect(rows.map((row) => row.minute)).toEqual([1]);
    // Only the row with a scripted token failure expects a crash report.
    if (tokens.length > 0) expect(world.reports).toEqual(['Error token']);
  });

  it('sends the table as one batch 6 s after the connection returns, and empties it', async () => {
    const { telemetry, database, setOnline, settle } = await setUp();
    setOnline(false);
    // Rows are written straight to the table, so the batch is the only thing that can send them.
    for (const minute of [3, 4]) await database.writeTelemetry(telemetryOf(minute));
    setOnline(true);
    await settle();
    // With the millisecond from settle, 5901 ms have passed since the connection came back, short
    // of 6000. The next 200 ms bring it to 6101 and the timer fires.
    await vi.advanceTimersByTimeAsync(5900);
    expect(telemetry.batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(telemetry.batches).toEqual([[[3, 4], 'jwt-old']]);
    expect(await database.getTelemetry()).toEqual([]);
  });

  it('leaves the table as it was when the batch fails', async () => {
    const { kit, telemetry, database } = await setUp();
    await database.writeTelemetry(telemetryOf(3));
    telemetry.answers.push(Result.failure(serverError));
    // Called directly, so the test does not depend on the connection timer.
    await kit.sendTelemetryWhenBackOnline();
    expect((await database.getTelemetry()).map((row) => row.minute)).toEqual([3]);
  });

  it('keeps a minute cached while a batch is under way, and runs one batch at a time', async () => {
    const { kit, telemetry, database, settle } = await setUp();
    await database.writeTelemetry(telemetryOf(3));
    // A promise runs its executor at once, so release is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    telemetry.gate = new Promise((resolve) => (release = resolve));
    const first = kit.sendTelemetryWhenBackOnline();
    // Lets the first batch read row 3 and stop at the gate before row 4 is written.
    await settle();
    await database.writeTelemetry(telemetryOf(4));
    // Joins the running batch and asks for one more pass instead of sending at once, which is why
    // a single batch is recorded below.
    const second = kit.sendTelemetryWhenBackOnline();
    await settle();
    expect(telemetry.batches).toHaveLength(1);
    // The second pass reads the gate anew, so it must be cleared or the pass would wait on it too.
    telemetry.gate = null;
    release();
    await Promise.all([first, second]);
    // Row 4 goes in its own batch: clearing after the first one must not have removed it unsent.
    expect(telemetry.batches.map(([minutes]) => minutes)).toEqual([[3], [4]]);
    expect(await database.getTelemetry()).toEqual([]);
  });

  it('keeps a minute cached during a batch in the table when the batch is done', async () => {
    const { kit, telemetry, database, settle } = await setUp();
    await database.writeTelemetry(telemetryOf(3));
    let release!: () => void;
    telemetry.gate = new Promise((resolve) => (release = resolve));
    const batch = kit.sendTelemetryWhenBackOnline();
    await settle();
    await database.writeTelemetry(telemetryOf(4));
    // The second run of the batch is held back until the first is checked.
    telemetry.gate = new Promise(() => undefined);
    release();
    await settle();
    expect(telemetry.batches.map(([minutes]) => minutes)).toEqual([[3]]);
    // Clearing removes just the rows that were read for the batch, so the later row 4 is still
    // there.
    expect((await database.getTelemetry()).map((row) => row.minute)).toEqual([4]);
    void batch;
  });
});

/**
 * Just the minute varies, as the tests tell rows apart by it.
 */
function telemetryOf(minute: number): PlayerTelemetry {
  return new PlayerTelemetry({
    dateTime: new Date('2024-03-05T11:07:09'),
    minute,
    isbn: '978-5-7',
    chapterId: 0,
    speed: 5,
    publisherId: 9,
    rewindIgnore: false,
  });
}
