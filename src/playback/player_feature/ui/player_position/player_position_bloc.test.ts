/*
 * Checks when and what the position holder writes to a book's history row, and what it feeds to
 * the sleep timer. A test loads a book through the data holder and moves the test player; the
 * service's ticks then make the position holder write into the fake use case, whose writes and
 * rows are read back. Writes finish asynchronously, so the tests poll for them before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Duration, Result } from '@/domain/shareable_domain';
import { bookOf, engineOf, FakePlayerUseCase, rowOf, topicsOf } from '../../testing';
import { PlayerDataBloc } from '../player_data/player_data_bloc';
import { PlayerDataLoadEvent } from '../player_data/player_data_event';
import { PlayerDataLoadedState } from '../player_data/player_data_state';
import { PlayerPositionBloc, PlayerPositionDurationState } from './player_position_bloc';

async function setUp() {
  const engine = await engineOf();
  const useCase = new FakePlayerUseCase();
  const data = new PlayerDataBloc({ ...topicsOf(), playerService: engine.service, playerUseCase: useCase });
  const position = new PlayerPositionBloc(engine.service, useCase);
  // The use case and the engine must both know the book before the event goes in.
  const load = async (book: ReturnType<typeof bookOf>, forceReload = false) => {
    useCase.books.set(book.id, Result.success(book));
    engine.know(book);
    data.add(new PlayerDataLoadEvent(book, forceReload));
    await vi.waitFor(() => expect(data.state).toBeInstanceOf(PlayerDataLoadedState));
  };
  return { ...engine, useCase, data, position, load };
}

describe('PlayerPositionBloc', () => {
  it('writes a new row on the first tick of a book, with the 0-based chapter and an empty hash', async () => {
    const { service, player, useCase, position, load } = await setUp();
    await load(bookOf('7', 3, { audioHash: null }));
    await service.setChapter(1);
    await service.play();
    await player.advance(1000);
    await vi.waitFor(() => expect(useCase.writes.length).toBeGreaterThan(0));
    const row = useCase.rows.get('7')!;
    expect(row).toMatchObject({ chapter: 1, title: 'Глава 2', audioHash: '', isFinished: false, speed: 1 });
    expect(row.playerPosition.inMilliseconds).toBe(1000);
    // Chapter 0 lasts 600 s, so one second into chapter 1 is 600 + 1 = 601 s at book level.
    expect(row.playedTime.inSeconds).toBe(601);
    expect(position.state).toBeInstanceOf(PlayerPositionDurationState);
    expect(position.state.data.playedTime.inSeconds).toBe(601);
    expect(position.state.data.duration.inSeconds).toBe(600);
  });

  it('keeps a finished mark while the book is played again', async () => {
    const { service, player, useCase, load } = await setUp();
    // The row must exist before playback: its mark is read and copied into each rewrite, while a
    // book without a row starts unfinished.
    useCase.rows.set('7', rowOf('7', { isFinished: true }));
    await load(bookOf('7'));
    await service.play();
    await player.advance(500);
    await vi.waitFor(() => expect(useCase.writes.length).toBeGreaterThan(0));
    expect(useCase.rows.get('7')!.isFinished).toBe(true);
  });

  it('never overwrites a stored position with 0 during a load, a reload or a refused start', async () => {
    const { service, player, useCase, load } = await setUp();
    useCase.rows.set('7', rowOf('7', { chapter: 2, playerPosition: Duration.ofSeconds(321) }));
    await load(bookOf('7'));
    // The next play call is refused, so a failed start is covered before the reload.
    player.refuseNextPlay = 'needs-user-gesture';
    await service.play();
    await load(bookOf('7'), true);
    // The element reports the start of the chapter while it loads or after it was released.
    for (const state of ['loading', 'buffering', 'idle'] as const) {
      player.report(state);
      await player.seek(0);
      await player.seek(321_000);
    }
    await load(bookOf('8'));
    const written = useCase.writes.filter((row) => row.id === '7');
    // Also true when nothing was written for book 7; the next check reads the stored row itself.
    expect(written.every((row) => row.playerPosition.inSeconds === 321 && row.chapter === 2)).toBe(true);
    expect(useCase.rows.get('7')!.playerPosition.inSeconds).toBe(321);
  });

  it('feeds the end-of-chapter sleep timer with what is left of the chapter', async () => {
    vi.useFakeTimers();
    try {
      const { service, player, load } = await setUp();
      // Left pending at first, so the fake clock can move while the load waits.
      const loading = load(bookOf('7'));
      await vi.advanceTimersByTimeAsync(100);
      await loading;
      await service.play();
      service.startSleepTimer(600, true);
      await player.advance(10_000);
      expect(service.sleepTimerService.remaining).toBe(590);
      // The jump is 15 s: 590 - 15 = 575, with no playback in between.
      await service.seekWithDirection('forward' as never);
      expect(service.sleepTimerService.remaining).toBe(575);
    } finally {
      vi.useRealTimers();
    }
  });

  it('writes once per whole second of position, not once per tick', async () => {
    const { service, player, useCase, load } = await setUp();
    await load(bookOf('7'));
    await service.play();
    await player.advance(3000, 250);
    await vi.waitFor(() => expect(useCase.rows.get('7')?.playerPosition.inSeconds).toBe(3));
    // Positions are rounded to the nearest second: 250 ms gives 0, 500 to 1250 ms give 1, 1500 ms
    // gives 2 and 2500 ms gives 3, so the ticks in between repeat a stored row and are skipped.
    expect(useCase.writes.map((row) => row.playerPosition.inSeconds)).toEqual([0, 1, 2, 3]);
  });

  it('writes the position when the page is being left', async () => {
    const { service, player, useCase, load } = await setUp();
    await load(bookOf('7'));
    await service.play();
    await player.advance(2000);
    await service.pause();
    await vi.waitFor(() => expect(useCase.writes.length).toBeGreaterThan(0));
    // The row for second 2 is already stored, so a plain tick would write nothing; the save
    // request writes it regardless.
    useCase.writes.length = 0;
    service.requestSave();
    await vi.waitFor(() => expect(useCase.writes).toHaveLength(1));
    expect(useCase.writes[0]!.playerPosition.inSeconds).toBe(2);
  });
});
