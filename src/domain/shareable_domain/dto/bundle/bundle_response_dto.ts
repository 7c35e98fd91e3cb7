import type { Result } from '../../entities/result';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import { BundleDto } from '../common/section_dto';
import { readWire, readWireOrThrow } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';

/** A bundle's own answer; the bundle request maps `data` with `BundleDto.toEntity`. */
export class BundleResponseDto extends StatusDataDto<BundleDto> {
  protected get recordName(): string {
    return 'BundleResponseDto';
  }

  static get schema(): WireSchema<BundleResponseDto> {
    return schema;
  }

  static read(json: unknown): Result<BundleResponseDto, JsonReadError> {
    return readWire('BundleResponseDto', schema, json);
  }

  static fromJson(json: unknown): BundleResponseDto {
    return readWireOrThrow('BundleResponseDto', schema, json);
  }
}

const schema = statusDataSchema(BundleDto.schema, (status, data) => new BundleResponseDto(status, data));
