/*
 * Reads a page of sections from JSON and turns it into a `Home` entity. The response schema wraps
 * the page schema, which in turn uses the schema of `SectionDto`; `toEntity` then converts the
 * sections one by one, in their order.
 */
import { WireRecord } from '../common/wire_record';
import { Home } from '../../entities/catalogue_pages';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { DataStatusDto, dataStatusSchema } from '../common/envelopes';
import { SectionDto } from '../common/section_dto';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** A page of sections: the home page, and the search start page. */
export class HomeDto extends WireRecord {
  readonly sections: readonly SectionDto[];

  constructor(
    sections: readonly SectionDto[],
    readonly screen: string | null = null,
  ) {
    super();
    this.sections = frozenList(sections);
    Object.freeze(this);
  }

  static readonly wireName = 'HomeDto';

  static get schema(): WireSchema<HomeDto> {
    return homeSchema;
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
  static readonly wireName = 'HomeResponseDto';

  static get schema(): WireSchema<HomeResponseDto> {
    return homeResponseSchema;
  }

  /**
   * Only the sections go into the entity; `screen` stays behind in `data`.
   */
  toEntity(): Home {
    return new Home(this.data.sections.map((section) => section.toEntity()));
  }
}

/**
 * `SectionDto.schema` is read while this module loads, so the module of `SectionDto` must have
 * finished loading first. An import from there back to here could break that order.
 */
const homeSchema: WireSchema<HomeDto> = wire.record(
  { sections: wire.list(SectionDto.schema), screen: wire.optional(wire.text) },
  (o) => new HomeDto(o.sections, o.screen),
);

const homeResponseSchema = dataStatusSchema(homeSchema, (data, status) => new HomeResponseDto(data, status));
