/*
 * Shows that the readers manage a valid answer without building an object schema in the validation
 * library, and that a faulty answer builds them a single time. The mock passes `zod.object` calls
 * through and counts them, so the steps of the test share one running count and depend on their
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as Zod from 'zod/mini';
import { readResponse } from '../wire_readers';
import { fixture, mutate } from '../test_fixtures';

// Counts the object schemas the validation library is asked to make.
const made = vi.hoisted(() => ({ objects: 0 }));
// Vitest lifts this call above the imports, so the readers' modules already load with the counting
// `object`; `made` is hoisted for the same reason.
vi.mock('zod/mini', async (importOriginal) => {
  const zod = await importOriginal<typeof Zod>();
  const object: typeof zod.object = (...args) => {
    made.objects++;
    return zod.object(...args);
  };
  return { ...zod, object };
});

describe('the validation library’s schemas', () => {
  it('are made only when an answer needs the full check, once', () => {
    // Every reader's module is loaded by now.
    expect(made.objects).toBe(0);
    expect(readResponse('HomeResponseDto', fixture('home_response')).isSuccess()).toBe(true);
    expect(made.objects).toBe(0);

    const faulty = mutate(fixture('home_response'), 'data.sections.0.title', 7);
    const first = readResponse('HomeResponseDto', faulty);
    expect(first.isFailure() && first.error.problems).toEqual([
      'data.sections.0.title: Invalid input: expected string, received number',
    ]);
    const madeForHome = made.objects;
    expect(madeForHome).toBeGreaterThan(0);

    // A second, different fault needs the full check again, yet the count must stay where the
    // first fault left it.
    const again = readResponse('HomeResponseDto', mutate(fixture('home_response'), 'data', 'x'));
    expect(again.isFailure() && again.error.problems).toEqual([
      'data: Invalid input: expected object, received string',
    ]);
    expect(made.objects).toBe(madeForHome);
  });
});
