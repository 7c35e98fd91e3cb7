/*
 * Reads the languages of a list from JSON and turns them into entities. The schemas at the end
 * build the records from the inside out: a language, the list of them, then the response envelope,
 * whose `toEntity` gives a `LanguageFilter`. Classes hand out their schema through a getter
 * because the schema constants are assigned after the class bodies have run; a static field would
 * read them too early and throw.
 */
import { WireRecord } from '../common/wire_record';
import { Language, LanguageFilter } from '../../entities/query_records';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { DataStatusDto, dataStatusSchema } from '../common/envelopes';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

export class LanguageDto extends WireRecord {
  constructor(
    /** The display name. */
    readonly language: string,
    readonly languageCode: string,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'LanguageDto';

  static get schema(): WireSchema<LanguageDto> {
    return languageSchema;
  }

  toJson() {
    return { language: this.language, language_code: this.languageCode };
  }

  override toString(): string {
    return recordText('LanguageDto', this);
  }
}

export class LanguageFilterDto extends WireRecord {
  readonly languages: readonly LanguageDto[];

  constructor(languages: readonly LanguageDto[]) {
    super();
    this.languages = frozenList(languages);
    Object.freeze(this);
  }

  static readonly wireName = 'LanguageFilterDto';

  static get schema(): WireSchema<LanguageFilterDto> {
    return languageFilterSchema;
  }

  toJson() {
    return { languages: this.languages.map((language) => language.toJson()) };
  }

  override toString(): string {
    return recordText('LanguageFilterDto', this);
  }
}

/** The languages a list offers. */
export class LanguageFilterResponseDto extends DataStatusDto<LanguageFilterDto> {
  static readonly wireName = 'LanguageFilterResponseDto';

  static get schema(): WireSchema<LanguageFilterResponseDto> {
    return responseSchema;
  }

  /**
   * `Language` takes the code first, while `LanguageDto` takes the display name first. Both are
   * strings, so the compiler would not notice a swap.
   */
  toEntity(): LanguageFilter {
    return new LanguageFilter(
      this.data.languages.map((language) => new Language(language.languageCode, language.language)),
    );
  }
}

const languageSchema: WireSchema<LanguageDto> = wire.record(
  { language: wire.text, language_code: wire.text },
  (o) => new LanguageDto(o.language, o.language_code),
);

/**
 * `languageSchema` is used while this line runs, so it has to be declared above it.
 */
const languageFilterSchema: WireSchema<LanguageFilterDto> = wire.record(
  { languages: wire.list(languageSchema) },
  (o) => new LanguageFilterDto(o.languages),
);

const responseSchema = dataStatusSchema(
  languageFilterSchema,
  (data, status) => new LanguageFilterResponseDto(data, status),
);
