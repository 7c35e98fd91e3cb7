import { reduction } from '@/domain/shareable_domain';

export type BookSliderEntry =
  | { readonly kind: 'card'; readonly index: number }
  | { readonly kind: 'more'; readonly label: string }
  | { readonly kind: 'empty' };

/**
 * The entries of a book row for a total of n books and the cards at hand: at most five cards, then, from the
 * sixth book on, the tile "Еще" with the compact count of the rest (an empty sixth place for exactly five).
 * A card the caller did not supply is left out rather than failing.
 */
export function bookSliderEntries(total: number, cardCount: number): BookSliderEntry[] {
  const n = Math.max(0, Math.trunc(total));
  const entries: BookSliderEntry[] = [];
  for (let index = 0; index < Math.min(n, 5); index++) if (index < cardCount) entries.push({ kind: 'card', index });
  if (n >= 6) entries.push({ kind: 'more', label: `Еще ${reduction(n - 5)}` });
  else if (n === 5) entries.push({ kind: 'empty' });
  return entries;
}

/** "Автор" for one, "Авторы" for more; the same for narrators and genres. */
export function bigBookInfoLabel(kind: 'authors' | 'narrators' | 'genres', count: number): string {
  const many = count > 1;
  if (kind === 'authors') return many ? 'Авторы' : 'Автор';
  if (kind === 'narrators') return many ? 'Чтецы' : 'Чтец';
  return many ? 'Жанры' : 'Жанр';
}

export enum BookSeriesImageSize {
  small = 'small',
  big = 'big',
}

interface CoverPlace {
  /** Left offset and edge, in units of `scaleHeight`. */
  readonly offset: number;
  readonly edge: number;
}

export interface SeriesImageGeometry {
  readonly image1: CoverPlace;
  readonly image2: CoverPlace;
  readonly back: CoverPlace;
  /** The box, in units of `scaleHeight`. */
  readonly box: number;
}

export const seriesImageGeometry: Readonly<Record<BookSeriesImageSize, SeriesImageGeometry>> = {
  [BookSeriesImageSize.big]: {
    image1: { offset: 8, edge: 116 },
    image2: { offset: 4, edge: 108 },
    back: { offset: 0, edge: 100 },
    box: 124,
  },
  [BookSeriesImageSize.small]: {
    image1: { offset: 1.55, edge: 22.45 },
    image2: { offset: 0.77, edge: 21 },
    back: { offset: 0, edge: 19.35 },
    box: 22.45,
  },
};

export interface SeriesLayer {
  readonly place: CoverPlace;
  /** A cover address, or undefined for a placeholder. */
  readonly url: string | undefined;
  readonly opacity: number;
}

/** The stacked covers of a series, back to front: missing covers become placeholders. */
export function seriesImageLayers(size: BookSeriesImageSize, urls: readonly string[]): SeriesLayer[] {
  const g = seriesImageGeometry[size];
  if (urls.length === 0) return [{ place: { offset: 0, edge: g.image1.edge }, url: undefined, opacity: 0.5 }];
  return [
    urls.length < 3 ? { place: g.back, url: undefined, opacity: 0.5 } : { place: g.back, url: urls[2], opacity: 0.25 },
    urls.length < 2 ? { place: g.image2, url: undefined, opacity: 1 } : { place: g.image2, url: urls[1], opacity: 0.5 },
    { place: g.image1, url: urls[0], opacity: 1 },
  ];
}
