import { z } from 'zod';
import { Home } from '../../entities/catalogue_pages';
import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { DataStatusDto, dataStatusSchema } from '../common/envelopes';
import { SectionDto } from '../common/section_dto';
import { readWire, readWireOrThrow, wire } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';

/** A page of sections: the home page, and the search start page. */
export class HomeDto extends ValueRecord {
  readonly sections: readonly SectionDto[];

  constructor(
    sections: readonly SectionDto[],
    readonly screen: string | null = null,
  ) {
    super();
    this.sections = frozenList(sections);
    Object.freeze(this);
  }

  static get schema(): WireSchema<HomeDto> {
    return homeSchema;
  }

  static read(json: unknown): Result<HomeDto, JsonReadError> {
    return readWire('HomeDto', homeSchema, json);
  }

  static fromJson(json: unknown): HomeDto {
    return readWireOrThrow('HomeDto', homeSchema, json);
  }

  toJson() {
    return { sections: this.sections.map((section) => section.toJson()), screen: this.screen };
  }

  override toString(): string {
    return recordText('HomeDto', this);
  }
}

/** The home page; sections keep the service's order and are not filtered by visibility. */
export class HomeResponseDto extends DataStatusDto<HomeDto> {
  protected get recordName(): string {
    return 'HomeResponseDto';
  }

  static get schema(): WireSchema<HomeResponseDto> {
    return homeResponseSchema;
  }

  static read(json: unknown): Result<HomeResponseDto, JsonReadError> {
    return readWire('HomeResponseDto', homeResponseSchema, json);
  }

  static fromJson(json: unknown): HomeResponseDto {
    return readWireOrThrow('HomeResponseDto', homeResponseSchema, json);
  }

  toEntity(): Home {
    return new Home(this.data.sections.map((section) => section.toEntity()));
  }
}

const homeSchema: WireSchema<HomeDto> = z
  .object({ sections: wire.list(SectionDto.schema), screen: wire.optional(wire.text) })
  .transform((o) => new HomeDto(o.sections, o.screen));

const homeResponseSchema = dataStatusSchema(homeSchema, (data, status) => new HomeResponseDto(data, status));
