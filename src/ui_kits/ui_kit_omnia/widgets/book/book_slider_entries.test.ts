/*
 * Tables of cases for the pure functions behind the book row: which entries a total and a number
 * of cards give, which label a count takes, and which layers a list of cover addresses produces.
 * The results are flattened to strings or pairs first, so a table row reads as the row or stack
 * looks on screen.
 */
import { describe, expect, it } from 'vitest';
import { BookSeriesImageSize, bigBookInfoLabel, bookSliderEntries, seriesImageLayers } from './book_slider_entries';

/**
 * Shortens an entry to one string: a card to its index, a see-more tile to its label, the blank
 * sixth place to 'empty'.
 */
const describeEntries = (total: number, cards: number) =>
  bookSliderEntries(total, cards).map((entry) =>
    entry.kind === 'card' ? `card${entry.index}` : entry.kind === 'more' ? entry.label : 'empty',
  );

describe('book row', () => {
  it.each([
    { n: 0, cards: 0, entries: [] },
    { n: 3, cards: 3, entries: ['card0', 'card1', 'card2'] },
    { n: 5, cards: 5, entries: ['card0', 'card1', 'card2', 'card3', 'card4', 'empty'] },
    { n: 6, cards: 6, entries: ['card0', 'card1', 'card2', 'card3', 'card4', 'Еще 1'] },
    { n: 1234, cards: 5, entries: ['card0', 'card1', 'card2', 'card3', 'card4', 'Еще 1.23 K'] },
    // a collection whose count runs ahead of the cards it sent
    { n: 40, cards: 2, entries: ['card0', 'card1', 'Еще 35'] },
  ])('n = $n with $cards cards', ({ n, cards, entries }) => {
    // The rest is counted from five places, not from the cards supplied: 1234 leaves 1229, shown
    // as 1.23 K, and 40 with two cards still leaves 35.
    expect(describeEntries(n, cards)).toEqual(entries);
  });

  it.each([
    { kind: 'authors', one: 'Автор', many: 'Авторы' },
    { kind: 'narrators', one: 'Чтец', many: 'Чтецы' },
    { kind: 'genres', one: 'Жанр', many: 'Жанры' },
  ] as const)('$kind labels', ({ kind, one, many }) => {
    expect(bigBookInfoLabel(kind, 1)).toBe(one);
    expect(bigBookInfoLabel(kind, 2)).toBe(many);
  });
});

describe('series covers', () => {
  // Keeps address and opacity in back-to-front order; offsets and edges are not compared.
  const summary = (urls: string[]) =>
    seriesImageLayers(BookSeriesImageSize.big, urls).map((layer) => [layer.url ?? 'placeholder', layer.opacity]);
  it.each([
    { urls: [], layers: [['placeholder', 0.5]] },
    {
      urls: ['a'],
      layers: [
        ['placeholder', 0.5],
        ['placeholder', 1],
        ['a', 1],
      ],
    },
    {
      urls: ['a', 'b'],
      layers: [
        ['placeholder', 0.5],
        ['b', 0.5],
        ['a', 1],
      ],
    },
    {
      urls: ['a', 'b', 'c', 'd'],
      layers: [
        ['c', 0.25],
        ['b', 0.5],
        ['a', 1],
      ],
    },
  ])('$urls.length covers', ({ urls, layers }) => {
    // The first address is the front cover and so comes last. A fourth address is dropped, and
    // with one cover the middle placeholder is fully opaque while the back one stays at 0.5.
    expect(summary(urls)).toEqual(layers);
  });
});
