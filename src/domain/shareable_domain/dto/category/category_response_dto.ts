import { CategoryList } from '../../entities/catalogue_pages';
import type { Result } from '../../entities/result';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import { readWire, readWireOrThrow } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';
import { CategoryListDto } from './category_list_dto';

/** The books of one genre. */
export class CategoryListResponseDto extends StatusDataDto<CategoryListDto> {
  protected get recordName(): string {
    return 'CategoryListResponseDto';
  }

  static get schema(): WireSchema<CategoryListResponseDto> {
    return schema;
  }

  static read(json: unknown): Result<CategoryListResponseDto, JsonReadError> {
    return readWire('CategoryListResponseDto', schema, json);
  }

  static fromJson(json: unknown): CategoryListResponseDto {
    return readWireOrThrow('CategoryListResponseDto', schema, json);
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
