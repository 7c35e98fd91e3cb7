/*
 * Turns book ids and JSON columns into typed values and back, and refuses malformed data with a
 * `DataFormatError` instead of passing it on. Each column decoder first parses the text, then
 * checks the outer shape, then checks each value, so one bad entry fails the whole column.
 */
import { BookCoverImage, Category } from '@/domain/shareable_domain';
import { DataFormatError } from '../db/errors';

/** A book id text as the integer the `book_id` columns hold; anything but a decimal integer fails. */
export function parseBookId(id: string): number {
  // The pattern is tested first because `Number` alone is too lenient: it reads "" as 0 and "1e3"
  // as 1000. A sign and leading zeros pass, so "+12" gives 12 and "007" gives 7.
  const value = /^[+-]?\d+$/.test(id) ? Number(id) : NaN;
  // Rejects NaN from the failed pattern and also integers beyond 9007199254740991, which a number
  // cannot hold exactly.
  if (!Number.isSafeInteger(value)) throw new DataFormatError(`Invalid book id: "${id}" is not a decimal integer`);
  return value;
}

/** Compact JSON: no whitespace, non-ASCII text (Cyrillic) written as it is. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * The text "null" is valid JSON and returns null here, so callers must check the shape themselves.
 */
function decode(text: string, column: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DataFormatError(`Column ${column} does not hold JSON`);
  }
}

/**
 * `typeof` also yields "object" for null and for arrays, hence the two extra tests.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, key: string, column: string): string {
  if (typeof value !== 'string') throw new DataFormatError(`Column ${column}: "${key}" is not a string`);
  return value;
}

/**
 * A missing key reads as undefined and is treated like null; any other non-string value still
 * fails.
 */
function optionalText(value: unknown, key: string, column: string): string | null {
  return value === null || value === undefined ? null : text(value, key, column);
}

function integer(value: unknown, key: string, column: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DataFormatError(`Column ${column}: "${key}" is not an integer`);
  }
  return value;
}

export function decodeTexts(json: string, column: string): string[] {
  const value = decode(json, column);
  if (!Array.isArray(value)) throw new DataFormatError(`Column ${column} does not hold a list`);
  // The list index serves as the key in the error: ["a", 5] fails naming "1".
  return value.map((item, index) => text(item, String(index), column));
}

export function decodeCategories(json: string): Category[] {
  const value = decode(json, 'categories');
  if (!Array.isArray(value)) throw new DataFormatError('Column categories does not hold a list');
  return value.map((item) => {
    if (!isObject(item)) throw new DataFormatError('Column categories holds something else than a category');
    // Compared with null and undefined rather than tested for truth, so an age limit of 0 stays 0.
    const ageLimit = item.ageLimit;
    return new Category({
      id: integer(item.id, 'id', 'categories'),
      name: text(item.name, 'name', 'categories'),
      ageLimit: ageLimit === null || ageLimit === undefined ? null : integer(ageLimit, 'ageLimit', 'categories'),
      coverImage: optionalText(item.coverImage, 'coverImage', 'categories'),
    });
  });
}

/**
 * Both image addresses and the color must be present as strings, though empty ones pass; just the
 * local paths may be missing.
 */
export function decodeCover(json: string): BookCoverImage {
  const value = decode(json, 'book_cover_image');
  if (!isObject(value)) throw new DataFormatError('Column book_cover_image does not hold a cover');
  const column = 'book_cover_image';
  return new BookCoverImage({
    imageUrlSize250: text(value.imageUrlSize250, 'imageUrlSize250', column),
    imageUrlSize700: text(value.imageUrlSize700, 'imageUrlSize700', column),
    color: text(value.color, 'color', column),
    localPath250: optionalText(value.localPath250, 'localPath250', column),
    localPath700: optionalText(value.localPath700, 'localPath700', column),
  });
}
