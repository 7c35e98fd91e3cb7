import { frozenList } from '../../utils/record_fields';
import { WireRecord } from './wire_record';

/** A page of a list answer: how many items there are in all, and the items of this page. */
export abstract class PagedDto<Item> extends WireRecord {
  readonly items: readonly Item[];

  protected constructor(
    readonly total: number,
    items: readonly Item[],
  ) {
    super();
    this.items = frozenList(items);
  }
}
