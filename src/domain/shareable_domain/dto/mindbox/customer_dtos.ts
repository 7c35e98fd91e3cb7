/*
 * Builds the bodies of customer and product events to be sent out; nothing here reads an answer.
 * Records are put together from the inside out: ids go into a customer or a product, and that goes
 * into a body whose single key names the kind of event. Calling toJson on the body walks down the
 * same nesting. Every record is frozen at the end of its constructor, so a change means building a
 * new one.
 */
import { ValueRecord } from '../../entities/value_record';
import { frozenList } from '../../utils/record_fields';
import { hidden, recordText } from '../../utils/text_form';

/** The ids of a customer event; null keys are left out when written. */
export class MindboxIdsDto extends ValueRecord {
  constructor(
    /** The app's user id. */
    readonly appID: string | null = null,
    /** A book id. */
    readonly audiobooks: string | null = null,
  ) {
    super();
    // Parameter properties are assigned right after super(), so the freeze has to come last.
    Object.freeze(this);
  }

  toJson(): { appID?: string; audiobooks?: string } {
    // Spreading an empty object adds no key: ids built from (null, '7') are written as
    // {"audiobooks":"7"}.
    return {
      ...(this.appID === null ? {} : { appID: this.appID }),
      ...(this.audiobooks === null ? {} : { audiobooks: this.audiobooks }),
    };
  }

  override toString(): string {
    return recordText('MindboxIdsDto', this);
  }
}

/** The customer of an authorisation event; missing names are left out when written. */
export class CustomerDto extends ValueRecord {
  constructor(
    readonly email: string,
    readonly ids: MindboxIdsDto,
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return {
      email: this.email,
      ids: this.ids.toJson(),
      ...(this.firstName === null ? {} : { firstName: this.firstName }),
      ...(this.lastName === null ? {} : { lastName: this.lastName }),
    };
  }

  override toString(): string {
    // Lists the fields by hand instead of passing this, so that the e-mail and names go through
    // hidden before they reach the text.
    return recordText('CustomerDto', {
      email: hidden(this.email),
      ids: this.ids,
      firstName: hidden(this.firstName),
      lastName: hidden(this.lastName),
    });
  }
}

export class CustomerBodyDto extends ValueRecord {
  constructor(readonly customer: CustomerDto) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return { customer: this.customer.toJson() };
  }

  override toString(): string {
    return recordText('CustomerBodyDto', this);
  }
}

export class ProductDto extends ValueRecord {
  constructor(readonly ids: MindboxIdsDto) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return { ids: this.ids.toJson() };
  }

  override toString(): string {
    return recordText('ProductDto', this);
  }
}

export class ViewProductDto extends ValueRecord {
  constructor(readonly product: ProductDto) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return { product: this.product.toJson() };
  }

  override toString(): string {
    return recordText('ViewProductDto', this);
  }
}

/** A product view event. */
export class ProductBodyDto extends ValueRecord {
  constructor(readonly viewProduct: ViewProductDto) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return { viewProduct: this.viewProduct.toJson() };
  }

  override toString(): string {
    return recordText('ProductBodyDto', this);
  }
}

/**
 * One line of a product list. The count is text, so it is written as "1" and not as the number 1.
 */
export class ProductItemDto extends ValueRecord {
  constructor(
    readonly product: ProductDto,
    readonly count: string = '1',
  ) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return { product: this.product.toJson(), count: this.count };
  }

  override toString(): string {
    return recordText('ProductItemDto', this);
  }
}

/** A favourites or downloads list event. */
export class ProductListBodyDto extends ValueRecord {
  readonly productList: readonly ProductItemDto[];

  constructor(productList: readonly ProductItemDto[]) {
    super();
    // Object.freeze below protects only the field itself, so the list has to be frozen on its own.
    this.productList = frozenList(productList);
    Object.freeze(this);
  }

  /** One item, counted "1", per book id in the given order. */
  static ofBookIds(bookIds: readonly string[]): ProductListBodyDto {
    // Repeated ids are not merged: ['7', '7'] gives two items with count "1" each. An empty list
    // gives an empty productList.
    return new ProductListBodyDto(bookIds.map((id) => new ProductItemDto(new ProductDto(new MindboxIdsDto(null, id)))));
  }

  toJson() {
    return { productList: this.productList.map((item) => item.toJson()) };
  }

  override toString(): string {
    return recordText('ProductListBodyDto', this);
  }
}
