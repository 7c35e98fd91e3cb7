import { recordText } from '../utils/text_form';
import { ValueRecord } from './value_record';

/** The laid-out size of a text. */
export class TextSize extends ValueRecord {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('Size', this);
  }
}

/** The measured layout of a text: the style's preferred line height and the laid-out size. */
export class TextInfo extends ValueRecord {
  constructor(
    readonly lineHeight: number,
    readonly size: TextSize,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('TextInfo', this);
  }
}
