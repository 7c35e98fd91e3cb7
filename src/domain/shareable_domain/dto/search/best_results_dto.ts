import * as z from 'zod/mini';
import { PagedDto } from '../common/paged_dto';
import { recordText } from '../../utils/text_form';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';
import { bestResultItemSchema } from './best_result_items_dto';
import type { AnyBestResultItemDto } from './best_result_items_dto';

/**
 * The total of the best results must be a JSON integer. After JSON.parse "12.0" cannot be told from "12",
 * so a number with a zero fraction passes; any other fraction, a text or a number beyond 2^53 fails.
 */
const exactInteger = wire.checked(() =>
  z.number().check(z.refine((value) => Number.isSafeInteger(value), { message: 'Invalid input: expected an integer' })),
);

/** The mixed list of the best search results. Read only; it has no writer. */
export class BestResultDto extends PagedDto<AnyBestResultItemDto> {
  constructor(total: number, items: readonly AnyBestResultItemDto[]) {
    super(total, items);
    Object.freeze(this);
  }

  static readonly wireName = 'BestResultDto';

  static get schema(): WireSchema<BestResultDto> {
    return bestResultSchema;
  }

  override toString(): string {
    return recordText('BestResultDto', this);
  }
}

const bestResultSchema: WireSchema<BestResultDto> = wire.record(
  { items: wire.list(bestResultItemSchema), total: exactInteger },
  (o) => new BestResultDto(o.total === 0 ? 0 : o.total, o.items),
);
