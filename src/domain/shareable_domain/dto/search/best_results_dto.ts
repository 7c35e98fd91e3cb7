import { z } from 'zod';
import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { readWire, readWireOrThrow, wire } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';
import { bestResultItemSchema } from './best_result_items_dto';
import type { AnyBestResultItemDto } from './best_result_items_dto';

/**
 * The total of the best results must be a JSON integer. After JSON.parse "12.0" cannot be told from "12",
 * so a number with a zero fraction passes; any other fraction, a text or a number beyond 2^53 fails.
 */
const exactInteger = z
  .number()
  .refine((value) => Number.isSafeInteger(value), { message: 'Invalid input: expected an integer' });

/** The mixed list of the best search results. Read only; it has no writer. */
export class BestResultDto extends ValueRecord {
  readonly items: readonly AnyBestResultItemDto[];

  constructor(
    readonly total: number,
    items: readonly AnyBestResultItemDto[],
  ) {
    super();
    this.items = frozenList(items);
    Object.freeze(this);
  }

  static get schema(): WireSchema<BestResultDto> {
    return bestResultSchema;
  }

  static read(json: unknown): Result<BestResultDto, JsonReadError> {
    return readWire('BestResultDto', bestResultSchema, json);
  }

  static fromJson(json: unknown): BestResultDto {
    return readWireOrThrow('BestResultDto', bestResultSchema, json);
  }

  override toString(): string {
    return recordText('BestResultDto', this);
  }
}

const bestResultSchema: WireSchema<BestResultDto> = z
  .object({ items: wire.list(bestResultItemSchema), total: exactInteger })
  .transform((o) => new BestResultDto(o.total === 0 ? 0 : o.total, o.items));
