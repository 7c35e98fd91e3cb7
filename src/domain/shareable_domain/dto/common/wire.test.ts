/*
 * Checks which texts parse as dates and to what instant, how stored covers and genres treat
 * missing or mistyped fields, and how a failed read words its problems.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './wire';
import { BookCoverImage } from '../../entities/book_cover_image';
import { Category } from '../../entities/category';
import { BestResultDto } from '../search/best_results_dto';

describe('parseIsoDateTime', () => {
  // In the second row the fraction .123456 is cut to 123 milliseconds and the offset of +03:00 is
  // subtracted, 10:15 to 07:15. In the third, -0130 adds 90 minutes and gives 11:45.
  it.each([
    ['2024-03-05T10:15:00Z', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05 10:15:00.123456+03:00', '2024-03-05T07:15:00.123Z'],
    ['2024-03-05T10:15:00-0130', '2024-03-05T11:45:00.000Z'],
    ['2024-03-05T10:15Z', '2024-03-05T10:15:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // The expected values come from the local `Date` constructor, so the test holds in any time
  // zone. Its months count from 0: 11 is December.
  it('reads a time without zone as local time', () => {
    expect(parseIsoDateTime('2023-12-31 23:59:59')?.getTime()).toBe(new Date(2023, 11, 31, 23, 59, 59).getTime());
    expect(parseIsoDateTime('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // "2024-02-30" fits the pattern but rolls over to 1 March, which the comparison of month and day
  // catches.
  it.each(['yesterday', '', '2024-02-30T00:00:00Z', '2024-13-01', '2024-03-05T25:00:00Z', '05.03.2024'])(
    '%j is no date',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('stored JSON of covers and genres', () => {
  it('a cover needs its three texts; a missing path stays missing', () => {
    expect(BookCoverImage.read({ imageUrlSize250: 'a', imageUrlSize700: 'b' }).isFailure()).toBe(true);
    const cover = BookCoverImage.fromJson({
      imageUrlSize250: 'a',
      imageUrlSize700: 'b',
      color: 'c',
      localPath250: '/p',
    });
    expect([cover.localPath250, cover.localPath700]).toEqual(['/p', null]);
    expect(BookCoverImage.fromJson(cover.toJson()).equals(cover)).toBe(true);
  });

  it('a genre id written as text fails', () => {
    expect(Category.read({ id: '1', name: 'x' }).isFailure()).toBe(true);
    expect(Category.fromJson({ id: 1, name: 'x' }).toJson()).toEqual({
      id: 1,
      name: 'x',
      ageLimit: null,
      coverImage: null,
    });
  });
});

describe('read failures', () => {
  // `2 ** 60` is a number but lies beyond the safe integers, hence its own message. The `total` of
  // 1.5 is refused here, whereas `wire.integer` would cut it to 1.
  it.each([
    [() => Category.read({ id: '1', name: 'x' }), 'id: Invalid input: expected number, received string'],
    [() => Category.read({ id: 2 ** 60, name: 'x' }), 'id: integer beyond the exact range'],
    [() => Category.read([]), '(root): Invalid input: expected object, received array'],
    [() => Category.read(null), '(root): Invalid input: expected object, received null'],
    [() => BestResultDto.read({ total: 1, items: [5] }), 'items.0: Invalid input: expected object'],
    [() => BestResultDto.read({ total: 1.5, items: [] }), 'total: Invalid input: expected an integer'],
    [
      () => BestResultDto.read({ total: 1, items: [{ type: 'book', data: 3 }] }),
      'items.0.data: Invalid input: expected object, received number',
    ],
  ])('name the path and the problem in words: %#', (read, problem) => {
    const result = read();
    // `isFailure()` narrows the result so that `error` can be read; an unexpected success yields
    // false and fails the comparison.
    expect(result.isFailure() && result.error.name).toBe('JsonReadError');
    expect(result.isFailure() && result.error.problems).toEqual([problem]);
  });
});
