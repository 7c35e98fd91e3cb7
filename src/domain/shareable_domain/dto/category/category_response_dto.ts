/*
 * Reads a status-and-data answer and turns its payload into the domain's `CategoryList`. The
 * envelope class supplies the fields, the freezing and the JSON writing; this class adds the
 * schema and the mapping.
 */
import { CategoryList } from '../../entities/catalogue_pages';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import type { WireSchema } from '../common/wire';
import { CategoryListDto } from './category_list_dto';

/** The books of one genre. */
export class CategoryListResponseDto extends StatusDataDto<CategoryListDto> {
  static readonly wireName = 'CategoryListResponseDto';

  /**
   * A getter, because `schema` is initialised only after the class body has run.
   */
  static get schema(): WireSchema<CategoryListResponseDto> {
    return schema;
  }

  /** Genres keep a missing age limit missing here. */
  toEntity(): CategoryList {
    return new CategoryList({
      total: this.data.total,
      categories: this.data.categories.map((category) => category.toEntity()),
      activeCategories: this.data.activeCategories,
      books: this.data.items.map((book) => book.toEntity()),
    });
  }
}

const schema = statusDataSchema(CategoryListDto.schema, (status, data) => new CategoryListResponseDto(status, data));
