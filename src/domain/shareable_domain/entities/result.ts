/*
 * Models an outcome as one of two frozen classes and lets callers branch on it by passing
 * handlers. `when` is implemented by each case and needs both handlers, while the two looser
 * variants share `pick`, which runs the matching handler or reports that there is none. An error
 * thrown by a handler reaches the caller.
 */
import { equals } from '@/platform/equality';
import { textForm } from '../utils/text_form';
import type { FailureResult } from './failure_result';

export interface ResultHandlers<T, E, R> {
  readonly success: (data: T) => R;
  readonly failure: (error: E) => R;
}

export interface ResultMaybeHandlers<T, E, R> {
  readonly success?: (data: T) => R;
  readonly failure?: (error: E) => R;
  readonly orElse: () => R;
}

export interface ResultOptionalHandlers<T, E, R> {
  readonly success?: (data: T) => R;
  readonly failure?: (error: E) => R;
}

abstract class ResultBase<T, E> {
  abstract when<R>(handlers: ResultHandlers<T, E, R>): R;

  maybeWhen<R>(handlers: ResultMaybeHandlers<T, E, R>): R {
    const picked = this.pick(handlers);
    // Compares with the marker rather than null, so a handler that returns null or undefined is
    // respected and `orElse` isn't called.
    return picked === noHandler ? handlers.orElse() : picked;
  }

  whenOrNull<R>(handlers: ResultOptionalHandlers<T, E, R>): R | null {
    const picked = this.pick(handlers);
    // Null can mean a missing handler or a handler that returned null; the caller can't tell
    // which.
    return picked === noHandler ? null : picked;
  }

  isSuccess(): this is ResultSuccess<T, E> {
    return this instanceof ResultSuccess;
  }

  isFailure(): this is ResultFailure<T, E> {
    return this instanceof ResultFailure;
  }

  /** Same case and deeply equal data or error. */
  equals(other: unknown): boolean {
    return equals(this, other);
  }

  private pick<R>(handlers: ResultOptionalHandlers<T, E, R>): R | typeof noHandler {
    if (this instanceof ResultSuccess) {
      return handlers.success ? handlers.success((this as ResultSuccess<T, E>).data) : noHandler;
    }
    // The base class isn't exported and has two subclasses, so what isn't a success is a failure.
    return handlers.failure ? handlers.failure((this as unknown as ResultFailure<T, E>).error) : noHandler;
  }
}

/**
 * Unique, so it can't be confused with a handler's own result. Declaring it after the class works
 * because the methods read it only when called.
 */
const noHandler: unique symbol = Symbol('noHandler');

export class ResultSuccess<T, E = FailureResult> extends ResultBase<T, E> {
  constructor(readonly data: T) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ResultHandlers<T, E, R>): R {
    return handlers.success(this.data);
  }

  override toString(): string {
    return `Result.success(data: ${textForm(this.data)})`;
  }
}

export class ResultFailure<T, E = FailureResult> extends ResultBase<T, E> {
  constructor(readonly error: E) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ResultHandlers<T, E, R>): R {
    return handlers.failure(this.error);
  }

  override toString(): string {
    return `Result.failure(error: ${textForm(this.error)})`;
  }
}

/** The outcome of every repository, data source and use case: a success with data or a failure with an error. */
export type Result<T, E = FailureResult> = ResultSuccess<T, E> | ResultFailure<T, E>;

/**
 * Shares its name with the type above, which TypeScript allows because types and values have
 * separate namespaces.
 */
export const Result = {
  success<T, E = FailureResult>(data: T): Result<T, E> {
    return new ResultSuccess<T, E>(data);
  },
  failure<T, E = FailureResult>(error: E): Result<T, E> {
    return new ResultFailure<T, E>(error);
  },
};
