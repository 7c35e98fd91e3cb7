import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';

/** One chip of the filter sheet: the value put into the filter and the shown text. */
export class FilterOption extends ValueRecord {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('FilterOption', this);
  }
}
