/*
 * Holds the pages of the catalogue: the home screen, categories, authors, narrators, series and
 * search results. The home screen is a tree in which `Home` holds sections, a section holds
 * bundles and a bundle holds books. As each level is frozen, changing one book means rebuilding
 * from the inside out with the `copyWith` of bundle, section and home in turn. The search records
 * stand apart, pairing a total with short entries that have a book count in place of the books.
 */
import { recordText } from '../utils/text_form';
import { frozenList } from '../utils/record_fields';
import type { FieldsOf } from '../utils/record_fields';
import type { BookCoverImage } from './book_cover_image';
import type { BookDetails } from './book_details';
import type { Category } from './category';
import { ValueRecord } from './value_record';

export class Bundle extends ValueRecord {
  readonly id: number;
  /**
   * Stored as plain data; the class doesn't sort by it, so code that shows bundles in this order
   * must sort them itself.
   */
  readonly order: number;
  readonly title: string;
  readonly type: string;
  /**
   * Independent of `books.length`, and `copyWith` leaves it unchanged: swapping 10 books for 9
   * keeps the old total.
   */
  readonly total: number;
  readonly books: readonly BookDetails[];
  readonly image: string | null;

  constructor(fields: FieldsOf<Bundle>) {
    super();
    this.id = fields.id;
    this.order = fields.order;
    this.title = fields.title;
    this.type = fields.type;
    this.total = fields.total;
    this.books = frozenList(fields.books);
    this.image = fields.image ?? null;
    Object.freeze(this);
  }

  /**
   * Null or an omitted list keeps the current books, while an empty array is a real value and
   * empties the bundle.
   */
  copyWith(changes: { books?: readonly BookDetails[] | null }): Bundle {
    return new Bundle({ ...this, books: changes.books ?? this.books });
  }

  override toString(): string {
    return recordText('Bundle', this);
  }
}

export class Section extends ValueRecord {
  readonly id: number;
  readonly bundles: readonly Bundle[];
  readonly order: number;
  /**
   * A flag to be read by the caller: a section that isn't visible is still stored in
   * `Home.sections`.
   */
  readonly isVisible: boolean;
  readonly title: string;
  readonly screen: string | null;
  /**
   * Kept as text and not parsed, so compare or format it only after converting it.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: FieldsOf<Section>) {
    super();
    this.id = fields.id;
    this.bundles = frozenList(fields.bundles);
    this.order = fields.order;
    this.isVisible = fields.isVisible;
    this.title = fields.title;
    this.screen = fields.screen ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  /**
   * Replaces the list of bundles as a whole. To change one bundle, pass a new array with that
   * bundle exchanged and the others carried over; leaving one out removes it from the section.
   */
  copyWith(changes: { bundles?: readonly Bundle[] | null }): Section {
    return new Section({ ...this, bundles: changes.bundles ?? this.bundles });
  }

  override toString(): string {
    return recordText('Section', this);
  }
}

export class Home extends ValueRecord {
  readonly sections: readonly Section[];

  constructor(sections: readonly Section[]) {
    super();
    this.sections = frozenList(sections);
    Object.freeze(this);
  }

  /**
   * Passes the list straight to the constructor, as there is just the one field. If `Home` gains
   * another field, this method must carry it over too.
   */
  copyWith(changes: { sections?: readonly Section[] | null }): Home {
    return new Home(changes.sections ?? this.sections);
  }

  override toString(): string {
    return recordText('Home', this);
  }
}

/**
 * Combines a choice of categories with the books that go with it.
 */
export class CategoryList extends ValueRecord {
  readonly total: number;
  readonly categories: readonly Category[];
  /**
   * Numbers, not `Category` records; the constructor doesn't check that each one has a match in
   * `categories`, so a lookup can come up empty.
   */
  readonly activeCategories: readonly number[];
  readonly books: readonly BookDetails[];

  constructor(fields: FieldsOf<CategoryList>) {
    super();
    this.total = fields.total;
    this.categories = frozenList(fields.categories);
    this.activeCategories = frozenList(fields.activeCategories);
    this.books = frozenList(fields.books);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('CategoryList', this);
  }
}

/**
 * An author's page with its books. `image` is required text here, whereas `AuthorInfo` allows
 * null, so code that handles both has to cover both cases.
 */
export class Author extends ValueRecord {
  readonly books: readonly BookDetails[];
  readonly name: string;
  readonly total: number;
  readonly image: string;

  constructor(fields: FieldsOf<Author>) {
    super();
    this.books = frozenList(fields.books);
    this.name = fields.name;
    this.total = fields.total;
    this.image = fields.image;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('Author', this);
  }
}

export class Narrator extends ValueRecord {
  readonly books: readonly BookDetails[];
  readonly name: string;
  readonly total: number;
  readonly image: string;

  constructor(fields: FieldsOf<Narrator>) {
    super();
    this.books = frozenList(fields.books);
    this.name = fields.name;
    this.total = fields.total;
    this.image = fields.image;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('Narrator', this);
  }
}

/**
 * `title` and `total` are set by the parameter list; `books` is assigned by hand so that it passes
 * through `frozenList` first.
 */
export class Series extends ValueRecord {
  readonly books: readonly BookDetails[];

  constructor(
    readonly title: string,
    readonly total: number,
    books: readonly BookDetails[],
  ) {
    super();
    this.books = frozenList(books);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('Series', this);
  }
}

/**
 * The short entry for lists and search: it has `bookCount` but no books. `image` becomes null when
 * the argument is left out.
 */
export class AuthorInfo extends ValueRecord {
  constructor(
    readonly name: string,
    readonly bookCount: number,
    readonly image: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('AuthorInfo', this);
  }
}

/**
 * Has the same fields as `AuthorInfo`, so TypeScript's structural typing may not catch one being
 * passed for the other; keep the two lists apart by name.
 */
export class NarratorInfo extends ValueRecord {
  constructor(
    readonly name: string,
    readonly bookCount: number,
    readonly image: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('NarratorInfo', this);
  }
}

export class SeriesInfo extends ValueRecord {
  readonly name: string;
  readonly authors: readonly string[];
  readonly bookCount: number;
  /**
   * A list of whole cover records, where the author and narrator entries have a single image
   * address; it may be empty, so check before taking the first.
   */
  readonly images: readonly BookCoverImage[];

  constructor(fields: FieldsOf<SeriesInfo>) {
    super();
    this.name = fields.name;
    this.authors = frozenList(fields.authors);
    this.bookCount = fields.bookCount;
    this.images = frozenList(fields.images);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('SeriesInfo', this);
  }
}

/**
 * A page of matches: `total` is stored separately and may exceed the number of `items`.
 */
export class Authors extends ValueRecord {
  readonly items: readonly AuthorInfo[];

  constructor(
    readonly total: number,
    items: readonly AuthorInfo[],
  ) {
    super();
    this.items = frozenList(items);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('Authors', this);
  }
}

export class Narrators extends ValueRecord {
  readonly items: readonly NarratorInfo[];

  constructor(
    readonly total: number,
    items: readonly NarratorInfo[],
  ) {
    super();
    this.items = frozenList(items);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('Narrators', this);
  }
}

export class SeriesSearch extends ValueRecord {
  readonly items: readonly SeriesInfo[];

  constructor(
    readonly total: number,
    items: readonly SeriesInfo[],
  ) {
    super();
    this.items = frozenList(items);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('SeriesSearch', this);
  }
}

/**
 * Mixes four kinds of match under one total. That total isn't computed from the lists, so adding
 * up their lengths may give another number.
 */
export class BestResults extends ValueRecord {
  readonly total: number;
  readonly books: readonly BookDetails[];
  readonly authors: readonly AuthorInfo[];
  readonly narrators: readonly NarratorInfo[];
  readonly series: readonly SeriesInfo[];

  constructor(fields: FieldsOf<BestResults>) {
    super();
    this.total = fields.total;
    this.books = frozenList(fields.books);
    this.authors = frozenList(fields.authors);
    this.narrators = frozenList(fields.narrators);
    this.series = frozenList(fields.series);
    Object.freeze(this);
  }

  /**
   * Replaces the books, for instance after a favourite or a download changed; the spread keeps the
   * total and the other three lists.
   */
  copyWith(changes: { books?: readonly BookDetails[] | null }): BestResults {
    return new BestResults({ ...this, books: changes.books ?? this.books });
  }

  override toString(): string {
    return recordText('BestResults', this);
  }
}
