/*
 * Pins down the error record and the two-case result type: equality by content, errors that
 * callers can't change, the choice of handler and the text forms. Spies count calls where it
 * matters that a handler runs once or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { equals } from '@/platform/equality';
import { FailureReasons } from '../enums/failure_reasons';
import { FailureResult } from './failure_result';
import { Result } from './result';

/**
 * Builds a failure with fixed defaults; the overrides are spread last, so a case names just the
 * field it varies.
 */
const failure = (fields: Partial<ConstructorParameters<typeof FailureResult>[0]> = {}) =>
  new FailureResult({ reason: FailureReasons.unknown, description: 'd', message: 'm', ...fields });

describe('FailureReasons', () => {
  it('keeps its member order', () => {
    // The list is compared in order, so adding, removing or moving a member fails here.
    expect(Object.values(FailureReasons)).toEqual([
      'upgradeRequired',
      'noRemoteResponse',
      'noInternetConnection',
      'requestLimit',
      'timeout',
      'databaseError',
      'unknown',
    ]);
  });
});

describe('FailureResult', () => {
  // Null and an empty `errors` map are different values, and so are the same messages in another
  // order.
  it.each([
    ['no status and errors on both', failure(), failure(), true],
    ['another reason', failure(), failure({ reason: FailureReasons.timeout }), false],
    ['a status against none', failure({ statusCode: 500 }), failure(), false],
    [
      'equal errors in other maps',
      failure({ errors: { email: ['a', 'b'] } }),
      failure({ errors: { email: ['a', 'b'] } }),
      true,
    ],
    [
      'errors in another order',
      failure({ errors: { email: ['a', 'b'] } }),
      failure({ errors: { email: ['b', 'a'] } }),
      false,
    ],
    ['errors against none', failure({ errors: {} }), failure(), false],
  ])('equality: %s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Checked from the other side too, so that equality has to be symmetric.
    expect(equals(b, a)).toBe(expected);
  });

  it('hands out its errors read-only and is not changed through the map it was built with', () => {
    const source: Record<string, string[]> = { email: ['Неверный e-mail'] };
    const record = failure({ errors: source });
    // The map isn't frozen when passed in, so the constructor copies it along with its lists;
    // neither this push nor the new key can reach the record.
    source.email!.push('other');
    source.phone = ['x'];
    expect(record.errors).toEqual({ email: ['Неверный e-mail'] });
    expect(() => {
      (record.errors as Record<string, string[]>).phone = [];
    }).toThrow(TypeError);
    expect(() => (record.errors!.email as string[]).push('x')).toThrow(TypeError);
    expect(record.errors).toEqual({ email: ['Неверный e-mail'] });
  });

  it('keeps no text of its own that could leak a body into a log', () => {
    // The description holds a body here, and none of it may appear in the output.
    expect(String(failure({ description: '500 on GET /x | Body: secret' }))).toBe('FailureResult');
  });
});

describe('Result', () => {
  it.each([
    ['successes with equal lists', Result.success([1, 2]), Result.success([1, 2]), true],
    ['successes with other lists', Result.success([1, 2]), Result.success([2, 1]), false],
    ['success against failure', Result.success(null), Result.failure(failure()), false],
    ['failures with equal errors', Result.failure(failure()), Result.failure(failure()), true],
    ['unit successes', Result.success(undefined), Result.success(undefined), true],
  ])('equality: %s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it('when calls the handler of its case', () => {
    expect(Result.success<number>(2).when({ success: (d) => d * 2, failure: () => -1 })).toBe(4);
    expect(Result.failure<number>(failure()).when({ success: () => 'none', failure: (e) => e.message })).toBe('m');
  });

  it('maybeWhen falls back to orElse without the case handler, and calls each handler once', () => {
    const success = vi.fn((d: number) => d + 1);
    expect(Result.success(1).maybeWhen({ success, orElse: () => 0 })).toBe(2);
    expect(success).toHaveBeenCalledTimes(1);
    // No failure handler is given, so `orElse` supplies 0 and the spy's count stays at one.
    expect(Result.failure<number>(failure()).maybeWhen({ success, orElse: () => 0 })).toBe(0);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('whenOrNull with only a success handler returns null for a failure and calls nothing', () => {
    const success = vi.fn(() => 1);
    expect(Result.failure(failure()).whenOrNull({ success })).toBeNull();
    expect(success).not.toHaveBeenCalled();
    expect(Result.success('x').whenOrNull({ success: (d) => d })).toBe('x');
  });

  it('narrows by case test', () => {
    const result: Result<string> = Result.success('book');
    // The type test must come first for `data` to compile; if it gave false, that false would fail
    // the comparison.
    expect(result.isSuccess() && result.data).toBe('book');
    const failed: Result<string> = Result.failure(failure({ reason: FailureReasons.timeout }));
    expect(failed.isFailure() && failed.error.reason).toBe(FailureReasons.timeout);
  });

  it('prints its case and field', () => {
    // Strings inside a list are printed without quotes.
    expect(String(Result.success([1, 'a']))).toBe('Result.success(data: [1, a])');
  });
});
