import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';

export interface CategoryJson {
  readonly id: number;
  readonly name: string;
  readonly ageLimit: number | null;
  readonly coverImage: string | null;
}

/** A genre. */
export class Category extends ValueRecord {
  readonly id: number;
  readonly name: string;
  readonly ageLimit: number | null;
  readonly coverImage: string | null;

  constructor(fields: FieldsOf<Category>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.ageLimit = fields.ageLimit ?? null;
    this.coverImage = fields.coverImage ?? null;
    Object.freeze(this);
  }

  toJson(): CategoryJson {
    return { id: this.id, name: this.name, ageLimit: this.ageLimit, coverImage: this.coverImage };
  }

  override toString(): string {
    return recordText('Category', this);
  }
}
