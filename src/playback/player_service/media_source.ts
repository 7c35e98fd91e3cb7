import { ValueRecord, type Duration } from '@/domain/shareable_domain';

export enum MediaSourceType {
  url = 'url',
  file = 'file',
}

/** One queue entry: a stream address or a downloaded file. */
export class MediaSource extends ValueRecord {
  private constructor(
    /** A file path or a stream address. */
    readonly path: string,
    readonly type: MediaSourceType,
    /** The chapter title. */
    readonly title: string,
    readonly duration: Duration,
  ) {
    super();
    Object.freeze(this);
  }

  static url(path: string, title: string, duration: Duration): MediaSource {
    return new MediaSource(path, MediaSourceType.url, title, duration);
  }

  static file(path: string, title: string, duration: Duration): MediaSource {
    return new MediaSource(path, MediaSourceType.file, title, duration);
  }

  get uri(): string {
    return this.type === MediaSourceType.file ? `file://${this.path}` : this.path;
  }
}
