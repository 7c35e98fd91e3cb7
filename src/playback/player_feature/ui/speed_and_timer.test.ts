/*
 * Tests the speed, sleep-timer and playback-control holders against an engine service, with a use
 * case kept in memory, recorded analytics and a switchable connection. setUp builds these parts
 * and hands back load, so a test can seed a history row before the book goes in. Events are
 * handled asynchronously: the tests either poll with vi.waitFor or, in the sleep-timer group, move
 * a fake clock, and the state is read after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration, Result } from '@/domain/shareable_domain';
import { PlayerStatus } from '@/playback/player_service';
import { bookOf, engineOf, FakePlayerUseCase, rowOf, topicsOf } from '../testing';
import { PlaybackControlBloc } from './playback_control/playback_control_bloc';
import {
  PlaybackControlPauseEvent,
  PlaybackControlPlayEvent,
  PlaybackControlRestartEvent,
  PlaybackControlSeekEvent,
  PlaybackControlSelectChapterEvent,
} from './playback_control/playback_control_event';
import type { PlayerAnalytics } from './player_analytics';
import { PlayerDataBloc } from './player_data/player_data_bloc';
import { PlayerDataLoadEvent } from './player_data/player_data_event';
import { PlayerDataLoadedState } from './player_data/player_data_state';
import { PlayerPositionBloc } from './player_position/player_position_bloc';
import {
  SleepTimerBloc,
  SleepTimerInitialState,
  SleepTimerSetTimerEvent,
  TimerOptionType,
} from './sleep_timer/sleep_timer_bloc';
import {
  InitialSpeedEvent,
  ResetSpeedEvent,
  SetSpeedEvent,
  SpeedChangedEvent,
  SpeedControlBloc,
} from './speed_control/speed_control_bloc';
import { SeekDirection } from '@/playback/player_service';

/**
 * Records each call as one line of text, so a test can compare names, values and order together.
 */
function analyticsSpy() {
  const events: string[] = [];
  const analytics: PlayerAnalytics = {
    logFinishBook: (id, title) => events.push(`finish ${id} ${title}`),
    logSetPlayerSpeed: (id, speed) => events.push(`speed ${id} ${speed}`),
    logSetSleepTimer: (option) => events.push(`timer ${option}`),
    logSetSleepTimerOff: () => events.push('timer off'),
  };
  return { analytics, events };
}

async function setUp(options: { online?: boolean; book?: ReturnType<typeof bookOf> } = {}) {
  const engine = await engineOf(options);
  const topics = topicsOf(options.online ?? true);
  const useCase = new FakePlayerUseCase();
  const { analytics, events } = analyticsSpy();
  const data = new PlayerDataBloc({ ...topics, playerService: engine.service, playerUseCase: useCase });
  const book = options.book ?? bookOf('7');
  useCase.books.set(book.id, Result.success(book));
  engine.know(book);
  // Plays nothing by itself: autoPlay stays false, so tests that need playback start it.
  const load = async () => {
    data.add(new PlayerDataLoadEvent(book));
    await vi.waitFor(() => expect(data.state).toBeInstanceOf(PlayerDataLoadedState));
  };
  return { ...engine, ...topics, useCase, analytics, events, data, load, book };
}

describe('SpeedControlBloc', () => {
  it('previews a speed, returns to the saved one on reset, and stores an applied one in the row', async () => {
    const { service, useCase, analytics, events, load } = await setUp();
    useCase.rows.set('7', rowOf('7', { speed: 1.5 }));
    await load();
    const bloc = new SpeedControlBloc(analytics, { p: { error: () => undefined } }, service, useCase);
    bloc.add(new InitialSpeedEvent('7'));
    await vi.waitFor(() => expect(bloc.state.data).toMatchObject({ speed: 1.5, savedSpeed: 1.5 }));
    bloc.add(new SpeedChangedEvent(1.3));
    await vi.waitFor(() => expect(service.speed).toBe(1.3));
    // A preview reaches the player at once, while savedSpeed keeps 1.5 for the reset.
    expect(bloc.state.data).toMatchObject({ speed: 1.3, savedSpeed: 1.5 });
    bloc.add(new ResetSpeedEvent());
    await vi.waitFor(() => expect(service.speed).toBe(1.5));
    bloc.add(new SpeedChangedEvent(1.25));
    bloc.add(new SetSpeedEvent(1.25));
    await vi.waitFor(() => expect(useCase.rows.get('7')!.speed).toBe(1.25));
    expect(bloc.state.data).toMatchObject({ speed: 1.25, savedSpeed: 1.25 });
    // The previews of 1.3 and 1.25 and the reset leave no entry; applying does.
    expect(events).toEqual(['speed 7 1.25']);
  });

  it('shows 1.0 without a row and stores nothing when applied, logging why', async () => {
    const { service, useCase, analytics, load } = await setUp();
    await load();
    const logged: unknown[] = [];
    const bloc = new SpeedControlBloc(analytics, { p: { error: (message) => logged.push(message) } }, service, useCase);
    bloc.add(new InitialSpeedEvent('7'));
    await vi.waitFor(() => expect(bloc.state.data.speed).toBe(1));
    bloc.add(new SetSpeedEvent(2));
    await vi.waitFor(() => expect(service.speed).toBe(2));
    // The speed still reaches the service; without a row to change, nothing is stored and one
    // message is logged.
    expect(useCase.writes).toEqual([]);
    expect(logged).toHaveLength(1);
  });
});

describe('SleepTimerBloc', () => {
  // The countdown runs on timers, so a faked clock lets 900 s pass at once; the real one returns
  // after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function timerSetUp() {
    const world = await setUp();
    // Not awaited yet: the load finishes while the fake clock moves 50 ms.
    const loading = world.load();
    await vi.advanceTimersByTimeAsync(50);
    await loading;
    const bloc = new SleepTimerBloc(world.service, world.sleepTimerObserver, world.analytics);
    // The position holder feeds the end-of-chapter countdown.
    new PlayerPositionBloc(world.service, world.useCase);
    return { ...world, bloc };
  }

  it('15 minutes chosen while paused show 900 s and wait for playback', async () => {
    const { bloc, service } = await timerSetUp();
    bloc.add(new SleepTimerSetTimerEvent(TimerOptionType.minutes15));
    // Five seconds go by in pause, and the countdown still stands at 900.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.data).toMatchObject({ option: TimerOptionType.minutes15, isActive: true, remainingSeconds: 900 });
    await service.play();
    await vi.advanceTimersByTimeAsync(3000);
    // 900 - 3 = 897: the paused seconds before do not count.
    expect(bloc.state.data.remainingSeconds).toBe(897);
  });

  it('pauses at the end of the countdown and returns to off', async () => {
    const { bloc, service, events } = await timerSetUp();
    await service.play();
    bloc.add(new SleepTimerSetTimerEvent(TimerOptionType.minutes15));
    // The whole countdown, 900 s in milliseconds, so its last value is 0 and the holder chooses
    // off by itself.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(service.status).toBe(PlayerStatus.paused);
    expect(bloc.state).toBeInstanceOf(SleepTimerInitialState);
    expect(events).toContain('timer minutes15');
    expect(events).toContain('timer off');
  });

  it('at the end of the chapter follows the position, a seek included, and pauses at the chapter end', async () => {
    const { bloc, service, player } = await timerSetUp();
    await player.seek(400_000);
    await service.play();
    bloc.add(new SleepTimerSetTimerEvent(TimerOptionType.endOfChapter));
    // A single millisecond is enough to let the pending events be handled before the state is
    // read.
    await vi.advanceTimersByTimeAsync(1);
    // The chapter lasts 600 s: 600 - 400 = 200.
    expect(bloc.state.data.remainingSeconds).toBe(200);
    await player.advance(10_000);
    expect(bloc.state.data.remainingSeconds).toBe(190);
    await service.seekWithDirection(SeekDirection.forward);
    await vi.advanceTimersByTimeAsync(1);
    // Forward jumps 15 s, and the countdown follows the new position: 190 - 15 = 175.
    expect(bloc.state.data.remainingSeconds).toBe(175);
    await player.advance(175_000);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.status).toBe(PlayerStatus.paused);
    // The pause comes as the chapter runs out, and by then the next chapter is the current one.
    expect(service.currentChapterIndex).toBe(1);
    expect(bloc.state).toBeInstanceOf(SleepTimerInitialState);
  });

  it('goes off when another book is loaded', async () => {
    const { bloc, data, useCase, know } = await timerSetUp();
    bloc.add(new SleepTimerSetTimerEvent(TimerOptionType.minutes30));
    // Lets the timer start first, so that the load has something to switch off.
    await vi.advanceTimersByTimeAsync(1);
    const other = bookOf('8');
    useCase.books.set('8', Result.success(other));
    know(other);
    data.add(new PlayerDataLoadEvent(other));
    await vi.advanceTimersByTimeAsync(10);
    // No off event is added here; the load alone ends the timer.
    expect(bloc.state).toBeInstanceOf(SleepTimerInitialState);
  });
});

describe('PlaybackControlBloc', () => {
  const commands = [
    new PlaybackControlPlayEvent(),
    new PlaybackControlSeekEvent(SeekDirection.forward),
    new PlaybackControlRestartEvent(),
    new PlaybackControlSelectChapterEvent(2),
  ];

  it('offline, refuses every command for a streamed book with the snackbar, but lets it pause', async () => {
    const { service, player, load, connectionObserver, notificationObserver, notifications, goOnline } = await setUp();
    await load();
    // Playback starts while still online, so that the pause later has something to stop.
    await service.play();
    goOnline(false);
    await vi.waitFor(() => expect(connectionObserver.isConnected).toBe(false));
    const bloc = new PlaybackControlBloc(connectionObserver, notificationObserver, service);
    // Drops the calls made by loading and playing, so the last check sees just what happens
    // offline.
    player.calls.length = 0;
    for (const command of commands) bloc.add(command);
    bloc.add(new PlaybackControlPauseEvent());
    await vi.waitFor(() => expect(notifications).toHaveLength(commands.length));
    // The set folds the four messages into one text, which shows that they are the same.
    expect(new Set(notifications)).toEqual(new Set(['Недоступно в режиме оффлайн']));
    expect(player.calls).toEqual(['pause']);
  });

  it('tells a chapter that cannot be loaded, whether chosen or played on to, and then stands still', async () => {
    const { service, player, load, connectionObserver, notificationObserver, notifications, book } = await setUp();
    await load();
    const bloc = new PlaybackControlBloc(connectionObserver, notificationObserver, service);
    // Chapter 2 fails when chosen; chapter 1 fails when playback runs on into it after chapter 0.
    player.failing.add(book.chapters[2]!.url);
    player.failing.add(book.chapters[1]!.url);
    bloc.add(new PlaybackControlPlayEvent());
    bloc.add(new PlaybackControlSelectChapterEvent(2));
    await vi.waitFor(() => expect(notifications).toEqual(['Неизвестная ошибка']));
    expect(service.status).toBe(PlayerStatus.disabled);
    player.failing.delete(book.chapters[2]!.url);
    // Chapter 0 is not marked as failing, so selecting it leaves the disabled state and play works
    // again.
    bloc.add(new PlaybackControlSelectChapterEvent(0));
    bloc.add(new PlaybackControlPlayEvent());
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.playing));
    expect(service.currentChapterIndex).toBe(0);
    // Half a second before the end of chapter 0; the 1000 ms that follow cross into chapter 1,
    // which cannot load and adds the second message.
    await service.seek(Duration.ofMilliseconds(book.chapters[0]!.duration * 1000 - 500));
    await player.advance(1_000);
    await vi.waitFor(() => expect(notifications).toEqual(['Неизвестная ошибка', 'Неизвестная ошибка']));
    await bloc.close();
  });

  it('offline, carries out the commands for a downloaded book', async () => {
    const { service, player, load, connectionObserver, notificationObserver, notifications } = await setUp({
      online: false,
      book: bookOf('7', 3, { isDownloaded: true }),
    });
    await load();
    const bloc = new PlaybackControlBloc(connectionObserver, notificationObserver, service);
    bloc.add(new PlaybackControlPlayEvent());
    bloc.add(new PlaybackControlSelectChapterEvent(2));
    // Both commands pass without a connection because the book is downloaded; playback goes on
    // after the change of chapter.
    await vi.waitFor(() => expect(service.currentChapterIndex).toBe(2));
    expect(service.status).toBe(PlayerStatus.playing);
    expect(player.calls).toContain('play');
    expect(notifications).toEqual([]);
  });
});
