import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import { BundleDto } from '../common/section_dto';
import type { WireSchema } from '../common/wire';

/** A bundle's own answer; the bundle request maps `data` with `BundleDto.toEntity`. */
export class BundleResponseDto extends StatusDataDto<BundleDto> {
  static readonly wireName = 'BundleResponseDto';

  static get schema(): WireSchema<BundleResponseDto> {
    return schema;
  }
}

const schema = statusDataSchema(BundleDto.schema, (status, data) => new BundleResponseDto(status, data));
