/*
 * Runs PlaybackStatusBloc against a test engine while a PlayerDataBloc on the same service loads a
 * two-chapter book. finishBook drives the engine through playing, paused and finished, and the
 * tests then look at what was offered, logged and written. They differ in the history row given
 * beforehand: a default one, none, or one already finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/domain/shareable_domain';
import { bookOf, engineOf, FakePlayerUseCase, rowOf, topicsOf } from '../../testing';
import { PlayerDataBloc } from '../player_data/player_data_bloc';
import { PlayerDataLoadEvent } from '../player_data/player_data_event';
import { PlayerDataLoadedState } from '../player_data/player_data_state';
import { PlaybackStatusBloc } from './playback_status_bloc';
import {
  PlaybackStatusFinishedState,
  PlaybackStatusPausedState,
  PlaybackStatusPlayingState,
  SourceToOpen,
} from './playback_status_event';

async function finishBook(row: ReturnType<typeof rowOf> | null) {
  const { service, player, know } = await engineOf();
  const useCase = new FakePlayerUseCase();
  if (row) useCase.rows.set('7', row);
  const book = bookOf('7', 2, { chapters: bookOf('7', 2).chapters });
  useCase.books.set('7', Result.success(book));
  know(book);
  const finished: string[] = [];
  // Built before the book loads, so its subscription is in place when the engine first reports
  // playing.
  const status = new PlaybackStatusBloc(
    {
      logFinishBook: (id, title) => finished.push(`${id} ${title}`),
      logSetPlayerSpeed: () => undefined,
      logSetSleepTimer: () => undefined,
      logSetSleepTimerOff: () => undefined,
    },
    service,
    useCase,
  );
  const data = new PlayerDataBloc({ ...topicsOf(), playerService: service, playerUseCase: useCase });
  // The third argument is autoPlay, so the load itself starts playback and no play call is needed
  // here.
  data.add(new PlayerDataLoadEvent(book, false, true));
  await vi.waitFor(() => expect(data.state).toBeInstanceOf(PlayerDataLoadedState));
  await vi.waitFor(() => expect(status.state).toBeInstanceOf(PlaybackStatusPlayingState));
  await service.pause();
  await vi.waitFor(() => expect(status.state).toBeInstanceOf(PlaybackStatusPausedState));
  await service.play();
  await player.advance(1_200_000);
  await vi.waitFor(() => expect(status.state).toBeInstanceOf(PlaybackStatusFinishedState));
  return { status, useCase, finished };
}

describe('PlaybackStatusBloc at the end of a book', () => {
  it('marks the row finished, logs the event and offers the recommendations', async () => {
    const { status, useCase, finished } = await finishBook(rowOf('7'));
    expect((status.state as PlaybackStatusFinishedState).sourceToOpen).toBe(SourceToOpen.recommendationsModal);
    await vi.waitFor(() => expect(useCase.rows.get('7')!.isFinished).toBe(true));
    // The handler logs before it emits the finished state, so by now the entry is present and
    // needs no waiting.
    expect(finished).toEqual(['7 Книга 7']);
  });

  it('offers nothing without a row', async () => {
    const db = await finishBook(null);
    // The position holder is not running here, so no row was written on the way.
    expect((db.status.state as PlaybackStatusFinishedState).sourceToOpen).toBe(SourceToOpen.nothing);
  });

  it('does not rewrite a row already finished', async () => {
    const { status, useCase } = await finishBook(rowOf('7', { isFinished: true }));
    expect((status.state as PlaybackStatusFinishedState).sourceToOpen).toBe(SourceToOpen.recommendationsModal);
    // An update would be awaited before the finished state is emitted, so an empty list at this
    // point shows that none was made.
    expect(useCase.writes).toEqual([]);
  });
});
