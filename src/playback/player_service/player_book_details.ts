import { ValueRecord, type FieldsOf } from '@/domain/shareable_domain';

/** One chapter of the book in the player. */
export class PlayerBookDetailsChapter extends ValueRecord {
  static readonly empty = new PlayerBookDetailsChapter({
    title: '',
    url: '',
    imagePath: '',
    number: 0,
    duration: 0,
    localPath: null,
    imageLocalPath: null,
  });

  readonly title: string;
  /** The chapter's stream address. */
  readonly url: string;
  /** The book's 250-pixel cover address. */
  readonly imagePath: string;
  /** The chapter's number as the service gives it. */
  readonly number: number;
  /** Seconds. */
  readonly duration: number;
  /** The downloaded file. */
  readonly localPath: string | null;
  /** The downloaded cover. */
  readonly imageLocalPath: string | null;

  constructor(fields: FieldsOf<PlayerBookDetailsChapter>) {
    super();
    this.title = fields.title;
    this.url = fields.url;
    this.imagePath = fields.imagePath;
    this.number = fields.number;
    this.duration = fields.duration;
    this.localPath = fields.localPath ?? null;
    this.imageLocalPath = fields.imageLocalPath ?? null;
    Object.freeze(this);
  }
}

/** The book loaded in the player. */
export class PlayerBookDetails extends ValueRecord {
  static readonly empty = new PlayerBookDetails({
    id: '',
    title: '',
    audioHash: null,
    isbn: '',
    publisherId: 0,
    rewindIgnore: false,
    isDownloaded: false,
    chapters: [],
  });

  readonly id: string;
  readonly title: string;
  readonly audioHash: string | null;
  readonly isbn: string;
  readonly publisherId: number;
  readonly rewindIgnore: boolean;
  /** Stored on the device in full. */
  readonly isDownloaded: boolean;
  readonly chapters: readonly PlayerBookDetailsChapter[];

  constructor(fields: FieldsOf<PlayerBookDetails>) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.audioHash = fields.audioHash ?? null;
    this.isbn = fields.isbn;
    this.publisherId = fields.publisherId;
    this.rewindIgnore = fields.rewindIgnore;
    this.isDownloaded = fields.isDownloaded;
    this.chapters = Object.freeze([...fields.chapters]);
    Object.freeze(this);
  }
}
