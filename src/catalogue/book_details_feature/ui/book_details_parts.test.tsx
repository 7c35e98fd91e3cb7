/*
 * Checks the list of info chips built from a book, without rendering anything: their order, their
 * texts, and what a tap on the genre hands back.
 */
import { describe, expect, it } from 'vitest';
import { BookDetails, Category } from '@/domain/shareable_domain';
import { bookInfoChips } from './book_details_parts';

const genre = (id: number, name: string) => new Category({ id, name, ageLimit: null, coverImage: null });
/**
 * The changes are spread last so that they win over the empty book and the default id.
 */
const book = (changes: Partial<BookDetails>) => new BookDetails({ ...BookDetails.empty(), id: '1', ...changes });

describe('the info chips', () => {
  // 3725 seconds are one hour, two minutes and five seconds, and the seconds are dropped. Only the
  // first of several genres is listed. A missing genre removes its chip, while a missing language
  // keeps the chip with an empty value.
  it.each([
    {
      name: 'a book with genres and a language',
      changes: { duration: 3725, categories: [genre(3, 'Фантастика'), genre(1, 'Классика')], language: 'Русский' },
      chips: ['Длительность: 1ч 2м', 'Жанр: Фантастика', 'Язык: Русский'],
    },
    {
      name: 'a book without genres',
      changes: { duration: 60, categories: [], language: 'Русский' },
      chips: ['Длительность: 0ч 1м', 'Язык: Русский'],
    },
    {
      name: 'a book without a language',
      changes: { duration: 0, categories: [], language: null },
      chips: ['Длительность: 0ч 0м', 'Язык: '],
    },
  ])('$name', ({ changes, chips }) => {
    // Joined with a space, which is why the chip without a language ends in one.
    expect(bookInfoChips(book(changes), () => undefined).map((chip) => `${chip.caption} ${chip.value}`)).toEqual(chips);
  });

  it('opens the first genre from its chip', () => {
    const opened: string[] = [];
    const shown = book({ categories: [genre(3, 'Фантастика'), genre(1, 'Классика')] });
    // Index 1 is the genre chip, as the duration always comes first. The callback gets the whole
    // book and picks the genre itself.
    bookInfoChips(shown, (b) => opened.push(b.categories[0]!.name))[1]!.onTap?.();
    expect(opened).toEqual(['Фантастика']);
  });
});
