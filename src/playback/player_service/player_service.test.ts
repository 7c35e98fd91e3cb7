/*
 * Exercises PlayerService, its sleep timer and PlayerHandler against a player double that the
 * tests move by hand. Cases get a service from playerServiceWithDouble, mostly load a book built
 * from chapter lengths in seconds, act, and read back the service, the double's call log or the
 * media session. The double's advance and seek count in milliseconds. The sleep timer groups also
 * replace the system clock, so a countdown moves only when a test advances it. Where a handler
 * gives nothing to await, vi.waitFor polls until the effect shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '@/domain/shareable_domain';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { PlayerHandler } from './player_handler';
import { PlayerStatus, SeekDirection } from './player_status';
import { playerBookOf, playerServiceWithDouble } from './testing';

const seconds = (value: number) => Duration.ofSeconds(value);

describe('PlayerService queue', () => {
  it('plays across chapter ends into the next chapter and finishes paused at the end of the last', async () => {
    const { service, player, load } = await playerServiceWithDouble();
    await load(playerBookOf([10, 20, 5]));
    await service.play();
    // 12 s cover the 10 s of the first chapter and 2 s of the second; calculatePlayedTime adds
    // them up again, 10 + 2 = 12.
    await player.advance(12_000);
    expect([service.currentChapterIndex, service.position.inSeconds]).toEqual([1, 2]);
    expect(service.calculatePlayedTime.inSeconds).toBe(12);
    // More than the 18 + 5 = 23 s that are left, so the position has to stop at 5 s of the last
    // chapter. The service answers the finished status with a pause of its own, which is why
    // `playing` turns false without a call from the test.
    await player.advance(30_000);
    expect(service.status).toBe(PlayerStatus.finished);
    expect(player.playerState.playing).toBe(false);
    expect([service.currentChapterIndex, service.position.inSeconds]).toEqual([2, 5]);
  });

  it('starts over at chapter 0 when played after the end', async () => {
    const { service, player, load } = await playerServiceWithDouble();
    await load(playerBookOf([5, 5]), { index: 1 });
    await service.play();
    await player.advance(6000);
    expect(service.status).toBe(PlayerStatus.finished);
    // With the status at finished, play first seeks to chapter 0 at 0; otherwise it would start at
    // the very end of the last chapter.
    await service.play();
    expect([service.currentChapterIndex, service.position.inMilliseconds]).toEqual([0, 0]);
    expect(service.status).toBe(PlayerStatus.playing);
  });

  it('takes an initial chapter outside the queue as chapter 0', async () => {
    const { service, load } = await playerServiceWithDouble();
    // Three chapters have the indexes 0 to 2, so 3 is just outside. Only the index is replaced:
    // the 4 s are passed on as they are and apply to chapter 0.
    await load(playerBookOf([10, 10, 10]), { index: 3, position: seconds(4) });
    expect([service.currentChapterIndex, service.position.inSeconds]).toEqual([0, 4]);
  });

  it('moves to another chapter at its start, and ignores a chapter outside the queue', async () => {
    const { service, load } = await playerServiceWithDouble();
    await load(playerBookOf([10, 20, 30]), { index: 0, position: seconds(7) });
    // A chapter change always seeks to 0, so the 7 s are not carried over, and the book-level
    // position is 10 + 20 = 30 s.
    await service.setChapter(2);
    expect([service.currentChapterIndex, service.position.inSeconds]).toEqual([2, 0]);
    expect(service.calculatePlayedTime.inSeconds).toBe(30);
    // 3 equals the length of the queue and -1 lies below it: the two nearest values that
    // setChapter must drop without a seek.
    await service.setChapter(3);
    await service.setChapter(-1);
    expect(service.currentChapterIndex).toBe(2);
    await service.skipToPrevious();
    expect(service.currentChapterIndex).toBe(1);
    await service.skipToNext();
    // One skip more than there are chapters. The service passes skips on without a bounds check,
    // so staying on the last chapter is up to the player.
    await service.skipToNext();
    expect(service.currentChapterIndex).toBe(2);
  });

  // The position is cut to whole seconds before the step and the result is kept between 0 and the
  // duration: 290 + 15 = 305 becomes 300, 7 - 15 = -8 becomes 0, 63.9 counts as 63 and gives 48,
  // 100.5 counts as 100 and gives 115.
  it.each<[string, number, SeekDirection, number]>([
    ['forward 10 s before the end lands on the end', 290_000, SeekDirection.forward, 300],
    ['backward at 7 s lands on 0', 7000, SeekDirection.backward, 0],
    ['backward at 63.9 s lands on 48 s', 63_900, SeekDirection.backward, 48],
    ['forward at 100.5 s lands on 115 s', 100_500, SeekDirection.forward, 115],
  ])('seeks 15 s %s', async (_name, from, direction, expected) => {
    const { service, player, load } = await playerServiceWithDouble();
    await load(playerBookOf([300, 60]));
    await player.seek(from);
    await service.seekWithDirection(direction);
    expect(service.position.inMilliseconds).toBe(expected * 1000);
    // A second chapter is in the queue, so this also shows that a seek to the very end does not
    // spill over into it.
    expect(service.currentChapterIndex).toBe(0);
  });

  it('keeps the whole second while the duration is unknown', async () => {
    const { service, player } = await playerServiceWithDouble();
    // The source goes straight to the player, past the service's own queue. With no duration the
    // cut position serves as the upper bound, so forward from 42.6 s gives min(42 + 15, 42) = 42
    // s.
    await player.setSources([{ uri: 'https://cdn.example/unknown.mp3', kind: 'url' }], {
      initialIndex: 0,
      initialPosition: 42_600,
    });
    await service.seekWithDirection(SeekDirection.forward);
    expect(service.position.inMilliseconds).toBe(42_000);
  });

  it('seeks to a given position, the direction aside', async () => {
    const { service, load } = await playerServiceWithDouble();
    await load(playerBookOf([300]));
    // A given position goes to seek untouched, so its milliseconds survive; only the 15 s step
    // works in whole seconds.
    await service.seekWithDirection(SeekDirection.backward, Duration.ofMilliseconds(125_446));
    expect(service.position.inMilliseconds).toBe(125_446);
  });
});

describe('PlayerService play permission', () => {
  // After the name come online, isDownloaded and whether play should start. A loaded book may play
  // when it is downloaded or the device is online; a refused play pauses the player instead, hence
  // the paused status.
  it.each<[string, boolean, boolean, boolean]>([
    ['online, streamed', true, false, true],
    ['offline, downloaded', false, true, true],
    ['offline, streamed', false, false, false],
  ])('%s: plays %s', async (_name, online, isDownloaded, plays) => {
    const { service, load } = await playerServiceWithDouble({ online });
    await load(playerBookOf([60], { isDownloaded }));
    await service.play();
    expect(service.status).toBe(plays ? PlayerStatus.playing : PlayerStatus.paused);
  });

  it('does not play before a book is loaded, nor after a reset', async () => {
    const { service, player, load } = await playerServiceWithDouble();
    await service.play();
    expect(player.calls).not.toContain('play');
    await load(playerBookOf([60]));
    // The reset takes the book away, and without a book play is refused before the connection is
    // even looked at.
    await service.reset();
    await service.play();
    // The log still holds the calls from before the load, so this covers both attempts.
    expect(player.calls.filter((call) => call === 'play')).toEqual([]);
    expect(service.currentBook.id).toBe('');
    expect(service.status).toBe(PlayerStatus.disabled);
  });

  it('logs a play the browser refused once and does not try again', async () => {
    const { service, player, errors, load } = await playerServiceWithDouble();
    await load(playerBookOf([60]));
    player.refuseNextPlay = 'needs-user-gesture';
    // The refusal arrives through playRefusals and not as a rejected promise, so this await
    // completes and the one error comes from the subscription made in init.
    await service.play();
    expect(service.status).toBe(PlayerStatus.paused);
    expect(errors).toHaveLength(1);
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(1);
  });
});

describe('PlayerService media session', () => {
  it('shows the book, chapter, authors and cover of the current chapter and follows chapter changes', async () => {
    const { service, session, load } = await playerServiceWithDouble();
    await load(playerBookOf([10, 10]));
    expect(session.metadata).toEqual({
      title: 'Тихий Дон',
      album: 'Глава 1',
      artist: 'Шолохов, Другой',
      artworkUrl: 'https://img.example/7/250.jpg',
      artworkLocalPath: null,
    });
    await service.setChapter(1);
    expect(session.metadata?.album).toBe('Глава 2');
    // Queue items start with a null duration. The 10 s are there because the service copies the
    // duration into the current item once the player reports it.
    expect(service.mediaItem.value?.duration?.inSeconds).toBe(10);
  });

  it('keeps the playback state and position current and offers pause while playing', async () => {
    const { service, player, session, load } = await playerServiceWithDouble();
    await load(playerBookOf([100]));
    await service.play();
    await service.setSpeed(1.5);
    await service.seek(seconds(40));
    expect(session.playbackState).toBe('playing');
    // The media session takes seconds while the player counts in milliseconds, so 100,000 and
    // 40,000 arrive as 100 and 40.
    expect(session.positionState).toEqual({ duration: 100, position: 40, playbackRate: 1.5 });
    expect(service.playbackState.value.controls).toEqual(['skipToPrevious', 'pause', 'stop', 'skipToNext']);
    // The indexes point into the controls list: previous, the play or pause button, and next.
    // Stop, at index 2, is left out, and the list must keep its order for these to stay right.
    expect(service.playbackState.value.androidCompactActionIndices).toEqual([0, 1, 3]);
    await service.pause();
    expect(session.playbackState).toBe('paused');
    expect(service.playbackState.value.controls[1]).toBe('play');
    expect(player.speed).toBe(1.5);
  });

  it('carries out the system controls, skipping 10 s', async () => {
    const { service, player, session, load } = await playerServiceWithDouble();
    await load(playerBookOf([100, 100]));
    const handlers = session.handlers!;
    handlers.play();
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.playing));
    handlers.seekTo(50);
    await vi.waitFor(() => expect(service.position.inSeconds).toBe(50));
    // Without an offset the configured interval of 10 s applies, not the 15 s of the in-app step:
    // 50 + 10 = 60.
    handlers.seekForward(undefined);
    await vi.waitFor(() => expect(service.position.inSeconds).toBe(60));
    handlers.seekBackward(undefined);
    // Fired without waiting for the first. Reaching 60 - 10 - 10 = 40 needs the first seek to have
    // moved the position before the second reads it.
    handlers.seekBackward(undefined);
    await vi.waitFor(() => expect(service.position.inSeconds).toBe(40));
    handlers.nextTrack();
    await vi.waitFor(() => expect(service.currentChapterIndex).toBe(1));
    handlers.previousTrack();
    await vi.waitFor(() => expect(service.currentChapterIndex).toBe(0));
    handlers.pause();
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.paused));
    handlers.play();
    handlers.stop();
    await vi.waitFor(() => expect(player.playerState.playing).toBe(false));
  });
});

describe('PlayerService sleep timer', () => {
  // The fake clock has to be in place before a countdown starts, and real time is restored so that
  // later groups are not left with a standing clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits, paused, while the player does not play, and counts while it plays', async () => {
    const { service, load } = await playerServiceWithDouble();
    await load(playerBookOf([3600]));
    const seen: number[] = [];
    service.sleepTimerService.timerStream.subscribe((value) => seen.push(value));
    service.startSleepTimer(900, false);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([900]);
    await service.play();
    vi.advanceTimersByTime(2000);
    // The second 900 comes from the resume inside play, which emits the seconds left again before
    // counting on.
    expect(seen).toEqual([900, 900, 899, 898]);
  });

  it('pauses the player when the countdown ends, but not at the end of the book', async () => {
    const { service, player, load } = await playerServiceWithDouble();
    await load(playerBookOf([100, 100]));
    await service.play();
    service.startSleepTimer(2, false);
    vi.advanceTimersByTime(2000);
    await vi.waitFor(() => expect(service.status).toBe(PlayerStatus.paused));

    // Sets up the end of the book: the last chapter, at a position equal to its 100 s, which is
    // when an expired countdown leaves the player alone.
    await service.setChapter(1);
    await player.seek(100_000);
    // Drops the pause logged by the first half, so the final check sees only what the second
    // countdown causes.
    player.calls.length = 0;
    service.startSleepTimer(1, false);
    // The player is not playing, so startSleepTimer has left the countdown paused. Without this
    // resume it would not expire and the check below would pass without testing anything.
    service.sleepTimerService.resumeTimer();
    vi.advanceTimersByTime(1000);
    expect(player.calls).not.toContain('pause');
  });

  it('stops the countdown when the book ends', async () => {
    const { service, player, load } = await playerServiceWithDouble();
    await load(playerBookOf([5]));
    await service.play();
    service.startSleepTimer(600, false);
    const seen: number[] = [];
    service.sleepTimerService.timerStream.subscribe((value) => seen.push(value));
    await player.advance(6000);
    expect(service.status).toBe(PlayerStatus.finished);
    // 600 s cannot run out during 6 s of playback; the 0 comes from stopping the timer, which
    // happens when the player's completed state is mapped to finished.
    expect(seen.at(-1)).toBe(0);
  });
});

describe('SleepTimerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 3, 2, 1, 0 a second apart, then expires; a pause keeps the seconds left', async () => {
    const { service } = await playerServiceWithDouble();
    const timer = service.sleepTimerService;
    // Both streams write to one list, so the order of the last 0 and the expiry is checked too.
    const seen: (number | 'expired')[] = [];
    timer.timerStream.subscribe((value) => seen.push(value));
    timer.timerExpiredStream.subscribe(() => seen.push('expired'));
    timer.startTimer(3, false);
    vi.advanceTimersByTime(1000);
    timer.pauseTimer();
    // Longer than the 2 s left, so a countdown that kept running through the pause would show up
    // here.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([3, 2]);
    timer.resumeTimer();
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([3, 2, 2, 1, 0, 'expired']);
  });

  it('follows the position only in end-of-chapter mode, and expires at once on 0', async () => {
    const { service } = await playerServiceWithDouble();
    const timer = service.sleepTimerService;
    const seen: (number | 'expired')[] = [];
    timer.timerStream.subscribe((value) => seen.push(value));
    timer.timerExpiredStream.subscribe(() => seen.push('expired'));
    timer.startTimer(600, false);
    timer.updateTimer(5);
    expect(seen).toEqual([600]);
    // The second argument switches to end-of-chapter mode, where updateTimer sets the seconds
    // left; the 5 above was ignored because the mode was off.
    timer.startTimer(200, true);
    timer.updateTimer(185);
    expect(timer.remaining).toBe(185);
    timer.updateTimer(0);
    expect(seen.slice(-2)).toEqual([0, 'expired']);
    // Once expired, the timer no longer follows the position, so a late update cannot bring it
    // back to life.
    timer.updateTimer(50);
    expect(timer.remaining).toBe(0);
  });
});

describe('PlayerHandler', () => {
  it.each<[string, Parameters<MemoryLifecycle['moveTo']>[0], boolean]>([
    ['leaving the page pauses', 'detached', true],
    ['hiding the page plays on', 'paused', false],
  ])('%s', async (_name, target, pauses) => {
    const { service, load } = await playerServiceWithDouble();
    await load(playerBookOf([60]));
    await service.play();
    const saves: number[] = [];
    // Save requests are not replayed to late subscribers, so this must come before the lifecycle
    // moves.
    service.saveRequests.subscribe(() => saves.push(1));
    const lifecycle = new MemoryLifecycle();
    new PlayerHandler(service).observe(lifecycle);
    lifecycle.moveTo(target);
    // The handler does not wait for the pause it starts, so the status is polled.
    await vi.waitFor(() => expect(service.status).toBe(pauses ? PlayerStatus.paused : PlayerStatus.playing));
    expect(saves).toHaveLength(pauses ? 1 : 0);
  });
});
