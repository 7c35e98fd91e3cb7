import { equals } from '@/platform/equality';
import type { FailureReasons } from '../enums/failure_reasons';

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export interface FailureResultFields {
  readonly reason: FailureReasons;
  readonly description?: string;
  readonly message?: string;
  readonly statusCode?: number | null;
  readonly errors?: Readonly<Record<string, readonly string[]>> | null;
}

function frozenErrors(errors: FieldErrors | null | undefined): FieldErrors | null {
  if (errors === null || errors === undefined) return null;
  if (Object.isFrozen(errors) && Object.values(errors).every((list) => Object.isFrozen(list))) return errors;
  const copy: Record<string, readonly string[]> = {};
  for (const [field, messages] of Object.entries(errors)) copy[field] = Object.freeze([...messages]);
  return Object.freeze(copy);
}

/**
 * The error record every failed operation carries inside `Result.failure`. It is never thrown.
 * `errors` is handed out read-only: changing it throws in strict code and leaves the record unchanged.
 */
export class FailureResult {
  readonly reason: FailureReasons;
  /** Technical description for logs. */
  readonly description: string;
  /** The text a screen may show to the listener. */
  readonly message: string;
  readonly statusCode: number | null;
  readonly errors: FieldErrors | null;

  constructor(fields: FailureResultFields) {
    this.reason = fields.reason;
    this.description = fields.description ?? '';
    this.message = fields.message ?? '';
    this.statusCode = fields.statusCode ?? null;
    this.errors = frozenErrors(fields.errors);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  /** No readable text form: the description may hold an answer's body. */
  toString(): string {
    return 'FailureResult';
  }
}
