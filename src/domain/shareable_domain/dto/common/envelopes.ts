import { WireRecord } from './wire_record';
import { recordText } from '../../utils/text_form';
import { wire } from './wire';
import type { WireSchema } from './wire';

/** A wire record that writes itself as a JSON map. */
export interface Writable {
  toJson(): unknown;
}

/** An answer of the service: a text `status` first, then its payload `data`. */
export abstract class StatusDataDto<D extends Writable> extends WireRecord {
  constructor(
    readonly status: string,
    readonly data: D,
  ) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return { status: this.status, data: this.data.toJson() };
  }

  override toString(): string {
    return recordText(this.recordName, this);
  }
}

/** An answer whose payload `data` comes first and whose `status` may be missing. */
export abstract class DataStatusDto<D extends Writable> extends WireRecord {
  constructor(
    readonly data: D,
    readonly status: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return { data: this.data.toJson(), status: this.status };
  }

  override toString(): string {
    return recordText(this.recordName, this);
  }
}

/** An answer of which only the payload `data` is read; `status` is neither read nor written. */
export abstract class DataOnlyDto<D extends Writable> extends WireRecord {
  constructor(readonly data: D) {
    super();
    Object.freeze(this);
  }

  toJson() {
    return { data: this.data.toJson() };
  }

  override toString(): string {
    return recordText(this.recordName, this);
  }
}

export function statusDataSchema<D, R>(data: WireSchema<D>, build: (status: string, data: D) => R): WireSchema<R> {
  return wire.record({ status: wire.text, data }, (o) => build(o.status, o.data));
}

export function dataStatusSchema<D, R>(
  data: WireSchema<D>,
  build: (data: D, status: string | null) => R,
): WireSchema<R> {
  return wire.record({ data, status: wire.optional(wire.text) }, (o) => build(o.data, o.status));
}

export function dataOnlySchema<D, R>(data: WireSchema<D>, build: (data: D) => R): WireSchema<R> {
  return wire.record({ data }, (o) => build(o.data));
}
