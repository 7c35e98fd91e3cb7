import type { PlayRefusal } from './audio_player';
import type { AudioElementHost } from './html_audio_player';

const HAVE_NOTHING = 0;
const HAVE_ENOUGH_DATA = 4;

/**
 * An audio element for tests of `HtmlAudioPlayer`, answering as a browser does, a task later: a source with a
 * known duration gives its metadata and becomes playable, any other gives a media error; a seek is followed by
 * `seeked`; `advance` lets listening time pass at the playback rate and ends the chapter at its duration.
 */
export class FakeAudioElement extends EventTarget {
  /** Durations in seconds, by address. */
  readonly media = new Map<string, number>();
  refusal: PlayRefusal | null = null;
  paused = true;
  duration = Number.NaN;
  readyState = HAVE_NOTHING;
  error: { code: number } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  private time = 0;
  private source: string | null = null;

  get src(): string {
    return this.source ?? '';
  }

  set src(address: string) {
    this.source = address;
    this.time = 0;
    this.duration = Number.NaN;
    this.readyState = HAVE_NOTHING;
    this.error = null;
    this.later(() => {
      if (this.source !== address) return;
      const duration = this.media.get(address);
      if (duration === undefined) {
        this.error = { code: 4 };
        this.fire('error');
        return;
      }
      this.duration = duration;
      this.readyState = HAVE_ENOUGH_DATA;
      this.fire('durationchange', 'loadedmetadata', 'canplay');
    });
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = Number.isFinite(this.duration) ? Math.min(seconds, this.duration) : seconds;
    this.fire('seeking');
    this.later(() => this.fire('seeked', 'timeupdate'));
  }

  hasAttribute(name: string): boolean {
    return name === 'src' && this.source !== null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }

  load(): void {
    this.paused = true;
    this.time = 0;
    this.duration = Number.NaN;
    this.readyState = HAVE_NOTHING;
    this.fire('emptied');
  }

  play(): Promise<void> {
    if (this.refusal) {
      const name = this.refusal === 'needs-user-gesture' ? 'NotAllowedError' : 'NotSupportedError';
      this.refusal = null;
      return Promise.reject(new DOMException('play() was refused', name));
    }
    this.paused = false;
    this.later(() => this.fire('playing'));
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /** Lets `milliseconds` of listening pass while playing; at the chapter's end the element pauses and ends. */
  advance(milliseconds: number): void {
    if (this.paused || this.source === null || !Number.isFinite(this.duration)) return;
    this.time = Math.min(this.time + (milliseconds / 1000) * this.playbackRate, this.duration);
    this.fire('timeupdate');
    if (this.time >= this.duration) {
      this.paused = true;
      this.fire('pause', 'ended');
    }
  }

  private fire(...names: string[]): void {
    for (const name of names) this.dispatchEvent(new Event(name));
  }

  private later(step: () => void): void {
    setTimeout(step, 0);
  }
}

/** A host whose element is a `FakeAudioElement`, and the object addresses it handed out and took back. */
export function fakeAudioHost() {
  const element = new FakeAudioElement();
  const objectUrls = { made: [] as string[], revoked: [] as string[] };
  const host: AudioElementHost = {
    createAudio: () => element as unknown as HTMLAudioElement,
    createObjectURL: () => {
      const address = `blob:fake/${objectUrls.made.length + 1}`;
      objectUrls.made.push(address);
      return address;
    },
    revokeObjectURL: (address) => void objectUrls.revoked.push(address),
  };
  return { element, host, objectUrls };
}
