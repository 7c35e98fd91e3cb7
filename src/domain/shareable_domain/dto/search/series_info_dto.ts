/*
 * Carries one series between its JSON form and the SeriesInfo entity. The schema checks the keys
 * and gives the constructor a fields object, in which book_count has become bookCount; toJson
 * reverses that renaming. The covers are records of their own and are converted one by one in both
 * directions.
 */
import { WireRecord } from '../common/wire_record';
import { SeriesInfo } from '../../entities/catalogue_pages';
import { frozenList } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookCoverImageDto } from '../common/book_cover_image_dto';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** A series as an item of the series page and of the best results. */
export class SeriesInfoDto extends WireRecord {
  readonly name: string;
  readonly authors: readonly string[];
  readonly bookCount: number;
  readonly images: readonly BookCoverImageDto[];

  constructor(fields: FieldsOf<SeriesInfoDto>) {
    super();
    this.name = fields.name;
    // Both lists go through frozenList because the freeze below is shallow: it locks the fields of
    // the record, not the contents of an array.
    this.authors = frozenList(fields.authors);
    this.bookCount = fields.bookCount;
    this.images = frozenList(fields.images);
    Object.freeze(this);
  }

  static readonly wireName = 'SeriesInfoDto';

  static get schema(): WireSchema<SeriesInfoDto> {
    return schema;
  }

  toJson() {
    // The authors are spread into a new array, so a caller may change the JSON value without
    // touching this record.
    return {
      name: this.name,
      authors: [...this.authors],
      book_count: this.bookCount,
      images: this.images.map((image) => image.toJson()),
    };
  }

  /** The series; its covers carry no local paths. */
  toEntity(): SeriesInfo {
    return new SeriesInfo({
      name: this.name,
      authors: this.authors,
      bookCount: this.bookCount,
      images: this.images.map((image) => image.toEntity()),
    });
  }

  override toString(): string {
    return recordText('SeriesInfoDto', this);
  }
}

/**
 * A series without the images key is accepted and gets an empty list, while name, authors and
 * book_count have no such default.
 */
const schema: WireSchema<SeriesInfoDto> = wire.record(
  {
    name: wire.text,
    authors: wire.textList,
    book_count: wire.integer,
    images: wire.defaulted(wire.list(BookCoverImageDto.schema), []),
  },
  (o) => new SeriesInfoDto({ name: o.name, authors: o.authors, bookCount: o.book_count, images: o.images }),
);
