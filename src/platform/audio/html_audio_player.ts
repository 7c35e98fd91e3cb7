/*
 * Plays the queue's chapters through a single audio element that is created on first use and then
 * reused. The base class decides which chapter loads and when; this class resolves the source to
 * an address, waits for the element's events and turns its seconds into the queue's milliseconds.
 * Element events flow back as processing state, position and duration, and the end of a chapter
 * hands control to the queue. Each wait in opening a chapter is followed by a check that the load
 * is still the current one.
 */
import type { AudioSource } from './audio_player';
import { ChapterQueuePlayer, LoadSuperseded, type OpenedChapter } from './chapter_queue_player';
import type { LocalFiles } from './local_files';
import { processingStateAfter, type MediaEventName } from './processing_state';

/** The parts of the browser the player uses. */
export interface AudioElementHost {
  createAudio(): HTMLAudioElement;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserHost = (): AudioElementHost => ({
  createAudio: () => {
    const element = new Audio();
    element.preload = 'auto';
    element.hidden = true;
    element.dataset.player = 'talemoor';
    document.body?.append(element);
    return element;
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/**
 * Events that may change the processing state; timeupdate, durationchange and ended have their own
 * listeners.
 */
const stateEvents: readonly MediaEventName[] = [
  'emptied',
  'loadstart',
  'loadedmetadata',
  'waiting',
  'stalled',
  'seeking',
  'seeked',
  'canplay',
  'canplaythrough',
  'playing',
  'error',
];

/** How long a chapter may take to show its metadata before its load counts as failed. */
const loadTimeoutMs = 30_000;

/**
 * Settles on whichever comes first: the success event, the failure event or the timeout. Each
 * outcome clears the timer and both listeners, so a later event cannot reach a finished wait.
 */
function waitFor(element: HTMLAudioElement, success: string, failure: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      done();
      reject(new Error(`The chapter did not answer within ${loadTimeoutMs} ms`));
    }, loadTimeoutMs);
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener(success, onSuccess);
      element.removeEventListener(failure, onFailure);
    };
    const onSuccess = () => {
      done();
      resolve();
    };
    const onFailure = () => {
      done();
      reject(new Error(`The chapter could not be loaded (media error ${element.error?.code ?? 'unknown'})`));
    };
    element.addEventListener(success, onSuccess);
    element.addEventListener(failure, onFailure);
  });
}

function finiteMs(seconds: number): number | null {
  // The element reports NaN before metadata and Infinity for an unbounded stream; both become
  // null. 12.3456 seconds gives 12346.
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}

/**
 * One `HTMLAudioElement` driven by our chapter queue: moving to chapter i at position p sets the element's
 * source, waits for its metadata and seeks. A downloaded chapter plays through an object address of its
 * file, given back when another chapter or queue takes its place.
 */
export class HtmlAudioPlayer extends ChapterQueuePlayer {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;

  constructor(
    private readonly files: LocalFiles,
    private readonly host: AudioElementHost = browserHost(),
  ) {
    super();
  }

  /** The element, made at its first use, so that building the player touches no page. */
  private get element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const element = this.host.createAudio();
    this.audio = element;
    for (const name of stateEvents) element.addEventListener(name, () => this.onStateEvent(name));
    element.addEventListener('timeupdate', () => this.publishPosition());
    element.addEventListener('durationchange', () => {
      // Ignored once the chapter is released, so unloading the element does not publish a
      // duration.
      if (this.loaded || this.loading) this.duration$.next(finiteMs(element.duration));
    });
    element.addEventListener('ended', () => void this.chapterEnded());
    return element;
  }

  get bufferedPosition(): number {
    if (!this.audio) return this.position;
    const { buffered, currentTime } = this.audio;
    for (let i = 0; i < buffered.length; i++) {
      // Only the range around the playhead counts: with 0–30 and 50–80 seconds buffered and the
      // playhead at 55, the answer is 80000.
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return Math.round(buffered.end(i) * 1000);
    }
    return this.position;
  }

  protected async open(source: AudioSource, position: number, isCurrent: () => boolean): Promise<OpenedChapter> {
    const address = await this.addressOf(source);
    if (!isCurrent()) throw new LoadSuperseded();
    // Listens before the source is set, so neither the metadata nor an error can be missed.
    const metadata = waitFor(this.element, 'loadedmetadata', 'error');
    this.element.src = address;
    // A new source resets the playback rate to the default rate, so the speed is applied again.
    // This also covers a speed chosen before the element existed.
    this.applyRate(this.speed);
    await metadata;
    if (!isCurrent()) throw new LoadSuperseded();
    const duration = finiteMs(this.element.duration);
    const target = duration === null ? position : Math.min(position, duration);
    // A new source already starts at zero, so only a later position needs a seek. Asking for 90000
    // in a chapter of 60000 seeks to 60 seconds. Waiting for seeked means the chapter counts as
    // open only once it stands at its position.
    if (target > 0) {
      const seeked = waitFor(this.element, 'seeked', 'error');
      this.element.currentTime = target / 1000;
      await seeked;
    }
    const processingState = processingStateAfter('loading', 'canplay', {
      readyState: this.element.readyState,
      isLastChapter: false,
    });
    return { duration, position: target, processingState };
  }

  protected async startSound(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // Only NotAllowedError is reported as needing a gesture; other refusals are reported as
      // failed.
      const name = error instanceof DOMException ? error.name : '';
      // A pause or a new chapter interrupted the start; whoever did so decides what comes next.
      if (name === 'AbortError' || !this.playerState.playing) return;
      this.refused(name === 'NotAllowedError' ? 'needs-user-gesture' : 'failed');
    }
  }

  protected pauseSound(): void {
    this.audio?.pause();
  }

  protected moveSound(position: number): void {
    this.element.currentTime = position / 1000;
  }

  protected releaseSound(): void {
    // Removing the attribute alone does not unload the media; load() makes the element drop it.
    // The guard avoids a needless reset when no source is set. The object address is revoked last,
    // after the element has let go of it.
    if (this.audio?.hasAttribute('src')) {
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    this.releaseObjectUrl();
  }

  protected applyRate(rate: number): void {
    if (!this.audio) return;
    this.audio.defaultPlaybackRate = rate;
    this.audio.playbackRate = rate;
    this.audio.preservesPitch = true;
  }

  private async addressOf(source: AudioSource): Promise<string> {
    // The previous chapter's address goes back first, even when the next source is a plain URL
    // that needs none.
    this.releaseObjectUrl();
    if (source.kind === 'url') return source.uri;
    const blob = await this.files.read(source.uri);
    this.objectUrl = this.host.createObjectURL(blob);
    return this.objectUrl;
  }

  private onStateEvent(name: MediaEventName): void {
    // While a chapter opens, the base class holds the state at loading and takes the result of
    // open, so the element's intermediate events must not change it.
    if (this.loading || !this.loaded) return;
    const next = processingStateAfter(this.playerState.processingState, name, {
      readyState: this.element.readyState,
      isLastChapter: this.currentIndex === this.sequence.length - 1,
    });
    this.setProcessing(next);
    // A seek while paused may bring no regular time updates, so the position is published here as
    // well.
    if (name === 'seeked') this.publishPosition();
  }

  private publishPosition(): void {
    // Without an open chapter the position belongs to the queue, which may hold a start position
    // that the element's zero would overwrite.
    if (!this.loaded) return;
    this.position$.next(Math.round(this.element.currentTime * 1000));
  }

  private releaseObjectUrl(): void {
    // Clearing the field makes repeated calls harmless: each address is revoked once.
    if (this.objectUrl) this.host.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
