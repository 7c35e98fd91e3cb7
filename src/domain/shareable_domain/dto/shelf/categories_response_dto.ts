/*
 * Reads the genre list and turns it into Category entities. The schema checks the status and the
 * genres and builds a frozen record; toJson writes both back, while toEntity returns the genres
 * alone, in the order received.
 */
import { WireRecord } from '../common/wire_record';
import { Category } from '../../entities/category';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { CategoryDto } from '../common/category_dto';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** All genres. */
export class CategoriesResponseDto extends WireRecord {
  readonly data: readonly CategoryDto[];

  constructor(
    readonly status: string,
    data: readonly CategoryDto[],
  ) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  static readonly wireName = 'CategoriesResponseDto';

  static get schema(): WireSchema<CategoriesResponseDto> {
    return categoriesSchema;
  }

  toJson() {
    return { status: this.status, data: this.data.map((category) => category.toJson()) };
  }

  /** The genres of the genre list: a missing age limit is 0 here. */
  toEntity(): Category[] {
    // The entity is built field by field here so that the age limit can be filled in: null becomes
    // 0, 0 stays 0 and 16 stays 16. toJson goes through the items themselves, so this 0 does not
    // get into the written JSON.
    return this.data.map(
      (category) =>
        new Category({
          id: category.id,
          name: category.name,
          ageLimit: category.ageLimit ?? 0,
          coverImage: category.coverImage,
        }),
    );
  }

  override toString(): string {
    return recordText('CategoriesResponseDto', this);
  }
}

const categoriesSchema: WireSchema<CategoriesResponseDto> = wire.record(
  { status: wire.text, data: wire.list(CategoryDto.schema) },
  (o) => new CategoriesResponseDto(o.status, o.data),
);
