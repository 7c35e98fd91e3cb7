/*
 * Defines the small frozen values used to ask for languages, run a search, and describe a language
 * or a list of them. Each extends `ValueRecord`, freezes itself at the end of its constructor and
 * prints through `recordText`.
 */
import { recordText } from '../utils/text_form';
import { frozenList, frozenOrNull } from '../utils/record_fields';
import type { FieldsOf } from '../utils/record_fields';
import { ValueRecord } from './value_record';

/** Asks for the languages a list offers. */
export class LanguageFilterRequest extends ValueRecord {
  readonly categories: readonly number[] | null;
  readonly author: string | null;
  readonly narrator: string | null;
  readonly series: string | null;
  readonly shelf: boolean | null;

  /**
   * With no argument, all criteria are null.
   */
  constructor(fields: FieldsOf<LanguageFilterRequest> = {}) {
    super();
    this.categories = frozenOrNull(fields.categories);
    this.author = fields.author ?? null;
    this.narrator = fields.narrator ?? null;
    this.series = fields.series ?? null;
    this.shelf = fields.shelf ?? null;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('LanguageFilterRequest', this);
  }
}

export class SearchRequest extends ValueRecord {
  /**
   * Both `offset` and `limit` are numbers, so swapped arguments would compile; the limit comes
   * last because it may be left out.
   */
  constructor(
    readonly query: string,
    readonly offset: number,
    readonly limit: number = 50,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('SearchRequest', { query: this.query, limit: this.limit, offset: this.offset });
  }
}

export class Language extends ValueRecord {
  constructor(
    readonly languageCode: string,
    /** The display name. */
    readonly language: string,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('Language', this);
  }
}

export class LanguageFilter extends ValueRecord {
  readonly languages: readonly Language[];

  constructor(languages: readonly Language[]) {
    super();
    // Freezing the record is shallow and would leave the array itself changeable, so the list is
    // frozen separately.
    this.languages = frozenList(languages);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('LanguageFilter', this);
  }
}
