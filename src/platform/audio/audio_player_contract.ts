/*
 * Defines the behaviour that each audio player has to share, as a suite that an implementation's
 * test file calls with its own factory. Each test makes a fresh world, sets up its chapters and
 * failures, drives the player through its public methods, and moves time with `advance` instead of
 * waiting for real sound. Checks read the player's current values, while errors and refusals are
 * gathered by `record`, which has to subscribe before the step that causes them.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayer, AudioSource, PlayRefusal } from './audio_player';

/**
 * A player under test and the world around it: the chapters it can load (by address, with their durations in
 * milliseconds), the chapters that fail to load, a refusal of the next `play()`, and the passing of listening
 * time. `advance` resolves once the player has dealt with what the time brought (a chapter's end included).
 */
export interface AudioPlayerUnderTest {
  readonly player: AudioPlayer;
  readonly chapter: (uri: string, durationMs: number) => void;
  readonly fail: (uri: string) => void;
  readonly refuseNextPlay: (refusal: PlayRefusal) => void;
  readonly advance: (milliseconds: number) => Promise<void>;
}

/**
 * Only stream addresses are used, so the contract needs no file storage; downloaded files are left
 * to the implementation's own tests.
 */
const url = (uri: string): AudioSource => ({ uri, kind: 'url' });
const book = [url('https://cdn.example/1.mp3'), url('https://cdn.example/2.mp3'), url('https://cdn.example/3.mp3')];
/**
 * Matched to `book` by position: the second chapter lasts 90 seconds. The numbers in the tests
 * below are worked out from these.
 */
const durations = [60_000, 90_000, 30_000];

/** What every audio player does with its queue, run against each implementation. */
export function audioPlayerContract(name: string, make: () => AudioPlayerUnderTest): void {
  // Registers all three chapters as loadable. A test that wants a failure calls `fail` afterwards,
  // since registering the chapter later could undo it.
  function withBook() {
    const world = make();
    book.forEach((source, at) => world.chapter(source.uri, durations[at]!));
    return world;
  }

  function record(player: AudioPlayer) {
    const loadErrors: unknown[] = [];
    const refusals: PlayRefusal[] = [];
    player.loadErrors.subscribe((error) => loadErrors.push(error));
    player.playRefusals.subscribe((refusal) => refusals.push(refusal));
    return { loadErrors, refusals };
  }

  describe(`${name} (audio player)`, () => {
    it('starts idle with an empty queue, and replays its current values to a new subscriber', () => {
      const { player } = make();
      expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
      expect(player.currentIndex).toBeNull();
      expect(player.sequence).toEqual([]);
      const seen: unknown[] = [];
      // Unsubscribing at once means that only a value delivered during `subscribe` itself can
      // reach `seen`, which proves the replay.
      player.playerStateStream.subscribe((state) => seen.push(state)).unsubscribe();
      player.currentIndexStream.subscribe((index) => seen.push(index)).unsubscribe();
      player.positionStream.subscribe((position) => seen.push(position)).unsubscribe();
      expect(seen).toEqual([{ playing: false, processingState: 'idle' }, null, 0]);
    });

    it.each([
      ['the given chapter and position', 1, 15_000, 1, 15_000],
      ['the first chapter for an index outside the queue', 7, 5_000, 0, 5_000],
      ['the first chapter for a negative index', -1, 5_000, 0, 5_000],
      ['the start for a negative position', 2, -300, 2, 0],
      ['the end for a position past the chapter', 2, 45_000, 2, 30_000],
    ])('loads %s, paused and ready', async (_name, initialIndex, initialPosition, index, position) => {
      const { player } = withBook();
      // An index outside the queue falls back to 0 but keeps the position, so 7 with 5_000 starts
      // the first chapter at 5_000. Positions are clamped to the chapter: -300 becomes 0, and
      // 45_000 in the 30-second chapter becomes 30_000.
      await player.setSources(book, { initialIndex, initialPosition });
      expect(player.sequence).toEqual(book);
      expect(player.currentIndex).toBe(index);
      expect(player.position).toBe(position);
      expect(player.duration).toBe(durations[index]);
      expect(player.playerState).toEqual({ playing: false, processingState: 'ready' });
    });

    it('rejects a queue whose start chapter cannot be loaded, and stays idle', async () => {
      const world = withBook();
      world.fail(book[1]!.uri);
      const { loadErrors } = record(world.player);
      // `record` has subscribed before this call, so an error sent to the stream as well as to the
      // caller would be caught.
      await expect(world.player.setSources(book, { initialIndex: 1, initialPosition: 0 })).rejects.toThrow();
      expect(world.player.playerState).toEqual({ playing: false, processingState: 'idle' });
      // the caller of setSources hears of it: the stream is for loads nobody awaits
      expect(loadErrors).toEqual([]);
    });

    it('plays at its speed, moves to the next chapter at a chapter end, and completes after the last', async () => {
      const world = withBook();
      const { player } = world;
      // Leaves 10_000 of the chapter's 90_000, which at double speed is 5_000 of listening time.
      await player.setSources(book, { initialIndex: 1, initialPosition: 80_000 });
      await player.setSpeed(2);
      await player.play();
      expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
      // 2_000 of listening at speed 2 covers 4_000 of the chapter: 80_000 + 4_000 = 84_000.
      await world.advance(2_000);
      expect(player.position).toBe(84_000);
      // Another 3_000 covers the remaining 6_000 and lands exactly on the chapter's end, which
      // must already bring the next chapter.
      await world.advance(3_000);
      expect(player.currentIndex).toBe(2);
      expect(player.duration).toBe(30_000);
      // An upper bound and not an exact 0, so the contract does not fix how far the new chapter
      // has run.
      expect(player.position).toBeLessThan(5_000);
      // 20_000 at speed 2 would cover 40_000, more than the last chapter's 30_000, so the queue
      // runs out and the position stops at the end.
      await world.advance(20_000);
      // `playing` stays true after the end because it tells what was asked for, not whether there
      // is sound.
      expect(player.playerState).toEqual({ playing: true, processingState: 'completed' });
      expect(player.position).toBe(30_000);
      expect(player.currentIndex).toBe(2);
    });

    it('plays again from a seek back into a completed chapter', async () => {
      const world = withBook();
      const { player } = world;
      await player.setSources(book, { initialIndex: 2, initialPosition: 29_000 });
      await player.play();
      await world.advance(2_000);
      expect(player.playerState.processingState).toBe('completed');
      // No new `play()` is needed: `playing` was still true, so moving away from the end is enough
      // to go on.
      await player.seek(10_000);
      expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
      await world.advance(1_000);
      expect(player.position).toBe(11_000);
    });

    it('pauses where it is: time passes and the position stays', async () => {
      const world = withBook();
      const { player } = world;
      await player.setSources(book, { initialIndex: 0, initialPosition: 1_000 });
      await player.play();
      await world.advance(1_000);
      await player.pause();
      // Time moves on while paused; the position must stay at 1_000 + 1_000 = 2_000.
      await world.advance(5_000);
      expect(player.position).toBe(2_000);
      expect(player.playerState).toEqual({ playing: false, processingState: 'ready' });
    });

    it('seeks within a chapter up to its end, and into another chapter of the queue', async () => {
      const { player } = withBook();
      await player.setSources(book, { initialIndex: 0, initialPosition: 0 });
      await player.seek(20_000);
      expect(player.position).toBe(20_000);
      // Past the end of the 60-second chapter the seek stops at 60_000; the extra 15_000 is not
      // carried into the next chapter.
      await player.seek(75_000);
      expect(player.position).toBe(60_000);
      await player.seek(-5);
      expect(player.position).toBe(0);
      await player.seek(12_000, 1);
      expect([player.currentIndex, player.position, player.duration]).toEqual([1, 12_000, 90_000]);
      // Indexes outside the queue leave everything as it was, unlike in `setSources`, where they
      // fall back to the first chapter. With three chapters, 3 is the first index past the end.
      await player.seek(0, 3);
      await player.seek(0, -1);
      expect([player.currentIndex, player.position]).toEqual([1, 12_000]);
    });

    it('moves to the next and previous chapters, and stays at either end of the queue', async () => {
      const { player } = withBook();
      await player.setSources(book, { initialIndex: 1, initialPosition: 40_000 });
      await player.seekToNext();
      expect([player.currentIndex, player.position]).toEqual([2, 0]);
      // Already on the last chapter: the call resolves without wrapping round to the first.
      await player.seekToNext();
      expect(player.currentIndex).toBe(2);
      // Two steps lead from index 2 to 0, each landing at a chapter's start; the third, below, has
      // nowhere to go.
      await player.seekToPrevious();
      await player.seekToPrevious();
      expect([player.currentIndex, player.position]).toEqual([0, 0]);
      await player.seekToPrevious();
      expect(player.currentIndex).toBe(0);
      expect(player.playerState.processingState).toBe('ready');
    });

    it('keeps the queue, chapter and position through a stop, and loads them again on play', async () => {
      const world = withBook();
      const { player } = world;
      await player.setSources(book, { initialIndex: 1, initialPosition: 30_000 });
      await player.play();
      await world.advance(1_000);
      await player.stop();
      expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
      // The position includes what was played before the stop: 30_000 + 1_000 = 31_000.
      expect([player.sequence, player.currentIndex, player.position]).toEqual([book, 1, 31_000]);
      // While stopped, a seek only moves the index and position. The state stays idle, and the
      // chapter is loaded by the `play()` that follows.
      await player.seek(5_000, 2);
      expect([player.currentIndex, player.position, player.playerState.processingState]).toEqual([2, 5_000, 'idle']);
      await player.play();
      expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
      expect([player.currentIndex, player.position, player.duration]).toEqual([2, 5_000, 30_000]);
    });

    it('stays paused and says so once when the browser refuses to play', async () => {
      const world = withBook();
      const { refusals } = record(world.player);
      await world.player.setSources(book, { initialIndex: 0, initialPosition: 0 });
      // Set after loading and good for one attempt, so the second `play()` succeeds and adds no
      // refusal to the list.
      world.refuseNextPlay('needs-user-gesture');
      await world.player.play();
      expect(world.player.playerState.playing).toBe(false);
      expect(refusals).toEqual(['needs-user-gesture']);
      await world.player.play();
      expect(world.player.playerState.playing).toBe(true);
      expect(refusals).toEqual(['needs-user-gesture']);
    });

    it('reports a later chapter that cannot be loaded, and stops there', async () => {
      const world = withBook();
      world.fail(book[1]!.uri);
      const { loadErrors } = record(world.player);
      // Starts one second before the end, so 2_000 of playing crosses into the failing chapter
      // with no call from the test to await its load.
      await world.player.setSources(book, { initialIndex: 0, initialPosition: 59_000 });
      await world.player.play();
      await world.advance(2_000);
      expect(loadErrors).toHaveLength(1);
      // The index stays on the chapter that failed: the player neither skips it nor goes back, and
      // `playing` drops to false.
      expect(world.player.currentIndex).toBe(1);
      expect(world.player.playerState).toEqual({ playing: false, processingState: 'idle' });
    });

    it('reports a chosen chapter that cannot be loaded, and stops there', async () => {
      const world = withBook();
      world.fail(book[2]!.uri);
      const { loadErrors } = record(world.player);
      await world.player.setSources(book, { initialIndex: 0, initialPosition: 0 });
      await world.player.play();
      // The seek resolves although the load fails; the error goes to `loadErrors`, while
      // `setSources` would reject.
      await world.player.seek(0, 2);
      expect(loadErrors).toHaveLength(1);
      expect(world.player.currentIndex).toBe(2);
      expect(world.player.playerState).toEqual({ playing: false, processingState: 'idle' });
    });

    it('reports a chapter that cannot be loaded again when play follows a stop', async () => {
      const world = withBook();
      const { loadErrors } = record(world.player);
      await world.player.setSources(book, { initialIndex: 0, initialPosition: 0 });
      await world.player.stop();
      // Made to fail only after the first load, otherwise `setSources` would already reject. The
      // stop released the chapter, so `play()` has to load it again and meets the failure.
      world.fail(book[0]!.uri);
      await world.player.play();
      expect(loadErrors).toHaveLength(1);
      expect(world.player.playerState).toEqual({ playing: false, processingState: 'idle' });
    });

    it('takes an empty queue as nothing to play', async () => {
      const { player } = withBook();
      // Loads a real queue first, so the test shows that the empty one clears the old index,
      // position and duration instead of finding them unset.
      await player.setSources(book, { initialIndex: 1, initialPosition: 10_000 });
      await player.setSources([], { initialIndex: 0, initialPosition: 0 });
      await player.play();
      expect([player.sequence, player.currentIndex, player.position, player.duration]).toEqual([[], null, 0, null]);
      expect(player.playerState.playing).toBe(false);
    });

    it('ignores a speed that is not a positive number', async () => {
      const { player } = make();
      await player.setSpeed(1.5);
      // Each of these is dropped without an error, and the last valid speed stays. No queue is
      // loaded, so the speed can be set on an idle player.
      for (const speed of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) await player.setSpeed(speed);
      expect(player.speed).toBe(1.5);
    });
  });
}
