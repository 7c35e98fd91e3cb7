import { equals } from '@/platform/equality';

/** An immutable record compared by its fields: same class and deeply equal fields. */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return equals(this, other);
  }
}
