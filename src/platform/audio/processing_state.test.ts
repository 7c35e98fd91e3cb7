/*
 * Checks `processingStateAfter` as a table of single transitions. Each row feeds one state, one
 * event and its context through the function and compares the state that comes back; rows share
 * nothing, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessingState } from './audio_player';
import { processingStateAfter, type MediaEventName } from './processing_state';

/**
 * These two sit on either side of the function's threshold of 3: 4 counts as playable, 1 does not.
 */
const enough = 4;
const little = 1;

describe('processingStateAfter', () => {
  // A row reads: current state, event, `readyState`, last chapter or not, expected state. Where
  // `readyState` is 0, the function decides without looking at it.
  it.each<[ProcessingState, MediaEventName, number, boolean, ProcessingState]>([
    ['ready', 'emptied', 0, false, 'idle'],
    ['ready', 'error', 0, false, 'idle'],
    ['idle', 'loadstart', 0, false, 'loading'],
    ['loading', 'loadedmetadata', little, false, 'loading'],
    ['loading', 'loadedmetadata', enough, false, 'ready'],
    ['loading', 'canplay', enough, false, 'ready'],
    ['ready', 'waiting', little, false, 'buffering'],
    ['buffering', 'playing', enough, false, 'ready'],
    ['buffering', 'canplaythrough', enough, false, 'ready'],
    ['ready', 'stalled', enough, false, 'ready'],
    ['ready', 'stalled', little, false, 'buffering'],
    ['ready', 'seeking', little, false, 'buffering'],
    ['ready', 'seeking', enough, false, 'ready'],
    ['buffering', 'seeked', enough, false, 'ready'],
    ['completed', 'seeked', enough, true, 'ready'],
    ['completed', 'seeked', little, true, 'completed'],
    ['idle', 'canplay', enough, false, 'idle'],
    ['idle', 'stalled', little, false, 'idle'],
    ['ready', 'ended', enough, false, 'loading'],
    ['ready', 'ended', enough, true, 'completed'],
  ])('%s, then %s with readyState %i (last chapter %s): %s', (current, event, readyState, isLastChapter, next) => {
    expect(processingStateAfter(current, event, { readyState, isLastChapter })).toBe(next);
  });
});
