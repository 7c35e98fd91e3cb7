/*
 * Builds a BookDetails for tests in layers: the blank book's values, then the given fields with a
 * fixed cover, then the changes through copyWith, which come last.
 */
import { BookCoverImage } from './book_cover_image';
import { BookDetails } from './book_details';
import type { BookDetailsChanges } from './book_details';

/** A book for tests: the blank book with an id, a title and authors. */
export function testBook(
  id: string,
  fields: { title?: string; authors?: string[]; languageCode?: string | null; language?: string | null } = {},
  changes: BookDetailsChanges = {},
): BookDetails {
  const blank = BookDetails.empty();
  // The spread must stay first so the entries below replace blank values. With id '7' and no title
  // the result is 'Book 7', while an empty title is kept, because ?? replaces only null and
  // undefined.
  return new BookDetails({
    ...blank,
    id,
    title: fields.title ?? `Book ${id}`,
    authors: fields.authors ?? [],
    languageCode: fields.languageCode ?? null,
    language: fields.language ?? null,
    bookCoverImage: new BookCoverImage({ imageUrlSize250: 'a', imageUrlSize700: 'b', color: '#fff' }),
  }).copyWith(changes);
}
