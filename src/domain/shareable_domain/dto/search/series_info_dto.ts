import { z } from 'zod';
import { SeriesInfo } from '../../entities/catalogue_pages';
import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import { frozenList } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookCoverImageDto } from '../common/book_cover_image_dto';
import { readWire, readWireOrThrow, wire } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';

/** A series as an item of the series page and of the best results. */
export class SeriesInfoDto extends ValueRecord {
  readonly name: string;
  readonly authors: readonly string[];
  readonly bookCount: number;
  readonly images: readonly BookCoverImageDto[];

  constructor(fields: FieldsOf<SeriesInfoDto>) {
    super();
    this.name = fields.name;
    this.authors = frozenList(fields.authors);
    this.bookCount = fields.bookCount;
    this.images = frozenList(fields.images);
    Object.freeze(this);
  }

  static get schema(): WireSchema<SeriesInfoDto> {
    return schema;
  }

  static read(json: unknown): Result<SeriesInfoDto, JsonReadError> {
    return readWire('SeriesInfoDto', schema, json);
  }

  static fromJson(json: unknown): SeriesInfoDto {
    return readWireOrThrow('SeriesInfoDto', schema, json);
  }

  toJson() {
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

const schema: WireSchema<SeriesInfoDto> = z
  .object({
    name: wire.text,
    authors: wire.textList,
    book_count: wire.integer,
    images: wire.defaulted(wire.list(BookCoverImageDto.schema), []),
  })
  .transform((o) => new SeriesInfoDto({ name: o.name, authors: o.authors, bookCount: o.book_count, images: o.images }));
