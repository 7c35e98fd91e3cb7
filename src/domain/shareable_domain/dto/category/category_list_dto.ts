/*
 * Parses one page of a genre's books into a frozen record and turns it back into JSON. The schema
 * at the end reads the four fields, using the nested schemas for genres and books, and hands them
 * to the constructor; `toJson` goes the other way through the nested records' own `toJson`.
 */
import { WireRecord } from '../common/wire_record';
import { frozenList } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { CategoryDto } from '../common/category_dto';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** A page of one genre's books, with the genres and the ids of the active ones. */
export class CategoryListDto extends WireRecord {
  readonly total: number;
  readonly categories: readonly CategoryDto[];
  readonly activeCategories: readonly number[];
  readonly items: readonly BookDetailsInfoDto[];

  constructor(fields: FieldsOf<CategoryListDto>) {
    super();
    this.total = fields.total;
    this.categories = frozenList(fields.categories);
    this.activeCategories = frozenList(fields.activeCategories);
    this.items = frozenList(fields.items);
    // Has to stay last, since assigning a field of a frozen object throws. The freeze does not
    // reach into the lists, which is why they go through `frozenList` first.
    Object.freeze(this);
  }

  static readonly wireName = 'CategoryListDto';

  static get schema(): WireSchema<CategoryListDto> {
    return schema;
  }

  toJson() {
    return {
      total: this.total,
      categories: this.categories.map((category) => category.toJson()),
      activeCategories: [...this.activeCategories],
      items: this.items.map((book) => book.toJson()),
    };
  }

  override toString(): string {
    return recordText('CategoryListDto', this);
  }
}

const schema: WireSchema<CategoryListDto> = wire.record(
  {
    total: wire.integer,
    categories: wire.list(CategoryDto.schema),
    activeCategories: wire.integerList,
    items: wire.list(BookDetailsInfoDto.schema),
  },
  (o) => new CategoryListDto(o),
);
