import type { ProcessingState } from './audio_player';

/** The media events of an audio element that move the processing state. */
export type MediaEventName =
  | 'emptied'
  | 'loadstart'
  | 'loadedmetadata'
  | 'waiting'
  | 'stalled'
  | 'seeking'
  | 'seeked'
  | 'canplay'
  | 'canplaythrough'
  | 'playing'
  | 'ended'
  | 'error';

/** What the element says beside the event. */
export interface MediaEventContext {
  /** The element's `readyState` after the event. */
  readonly readyState: number;
  /** The current chapter is the last of the queue. */
  readonly isLastChapter: boolean;
}

const HAVE_FUTURE_DATA = 3;

/**
 * The processing state after a media event. `ended` completes only on the last chapter (another chapter is
 * loaded instead); a seek or a stall with enough data buffered stays ready.
 */
export function processingStateAfter(
  current: ProcessingState,
  event: MediaEventName,
  context: MediaEventContext,
): ProcessingState {
  switch (event) {
    case 'emptied':
    case 'error':
      return 'idle';
    case 'loadstart':
      return 'loading';
    case 'loadedmetadata':
      return context.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'loading';
    case 'waiting':
      return 'buffering';
    case 'stalled':
    case 'seeking':
      return context.readyState >= HAVE_FUTURE_DATA || current === 'idle' ? current : 'buffering';
    case 'seeked':
    case 'canplay':
    case 'canplaythrough':
    case 'playing':
      if (current === 'idle') return current;
      return context.readyState >= HAVE_FUTURE_DATA ? 'ready' : current === 'completed' ? 'completed' : 'buffering';
    case 'ended':
      return context.isLastChapter ? 'completed' : 'loading';
  }
}
