import { MVSliverListPageType, bannerTitleKind } from './mv_sliver_list_page_type';

/** The banner's size inputs: the screen, its top inset, the scale and the laid-out title height. */
export interface BannerGeometry {
  readonly kind: MVSliverListPageType;
  readonly screenHeight: number;
  readonly insetTop: number;
  readonly scaleHeight: number;
  /** Height of the title laid out in the big style, at most 4 lines. */
  readonly titleHeight: number;
}

/** Width taken off the screen when the title is measured. */
export function titleMargin(kind: MVSliverListPageType): number {
  return kind === MVSliverListPageType.category ? 40 : 78;
}

/** The collapsed banner: the back row (56) and the filter bar (48) under the top inset. */
export function bannerMinExtent(geometry: Pick<BannerGeometry, 'insetTop' | 'scaleHeight'>): number {
  return geometry.insetTop + (56 + 48) * geometry.scaleHeight;
}

/** The open banner's height and the space added above a series title to reach half the screen. */
export function bannerMaxExtent(geometry: BannerGeometry): { readonly maxExtent: number; readonly extraTop: number } {
  const sh = geometry.scaleHeight;
  const head = geometry.insetTop + 56 * 2 * sh;
  const title = bannerTitleKind(geometry.kind);
  if (title === 'category') return { maxExtent: geometry.titleHeight + head + 8 * sh, extraTop: 0 };
  if (title === 'person') return { maxExtent: head + geometry.titleHeight + 34 * sh + 96 * sh + 30 * sh, extraTop: 0 };
  const content = head + geometry.titleHeight + 30 * sh;
  const maxExtent = Math.max(content, geometry.screenHeight / 2);
  return { maxExtent, extraTop: maxExtent - content };
}

/** The collapse progress, 0 to 100, for a shrink offset (how far the page has scrolled under the banner). */
export function computeDelta(shrinkOffset: number, maxExtent: number, minExtent: number): number {
  let range = maxExtent - minExtent;
  if (range <= 0) range = Math.min(maxExtent, minExtent);
  if (range <= 0) return 0;
  const progress = Math.trunc((Math.max(0, shrinkOffset) * 100) / range);
  return Math.min(100, progress);
}

/** Opacity of the white cover that hides the banner picture as it collapses. */
export function coverOpacity(p: number): number {
  if (p < 80) return 0;
  if (p >= 96) return 1;
  return Math.min(1, (p - 80) / 15);
}

export interface BannerLook {
  readonly coverOpacity: number;
  readonly backIconColor: string;
  readonly filterBarColor: string;
  /** Person kinds. */
  readonly personTitleLines: number;
  readonly personTitleSmall: boolean;
  readonly personLabelVisible: boolean;
  readonly personAvatarVisible: boolean;
  /** Series, recommendations, bundle and selection. */
  readonly seriesTitleLines: number;
  readonly seriesTitleDark: boolean;
  /** Category: the one-line title in the top bar. */
  readonly categoryBarTitleVisible: boolean;
}

const dark = '#211D1F';
const light = '#FAF7F9';

/** Everything of the banner that switches at a threshold of the progress p. */
export function bannerLook(kind: MVSliverListPageType, p: number): BannerLook {
  const lightBack = kind === MVSliverListPageType.bundle && p <= 90;
  return {
    coverOpacity: coverOpacity(p),
    backIconColor: lightBack ? light : dark,
    filterBarColor: p <= 90 ? '#FFFFFF' : '#F4ECF1',
    personTitleLines: p <= 50 ? 4 : p <= 65 ? 3 : p <= 90 ? 2 : 1,
    personTitleSmall: p >= 83,
    personLabelVisible: p < 21,
    personAvatarVisible: p < 31,
    seriesTitleLines: p < 50 ? 4 : p <= 64 ? 3 : p <= 90 ? 2 : 1,
    seriesTitleDark: p >= 86,
    categoryBarTitleVisible: p > 90,
  };
}

/** Moves a value from `from` (p = 0) to `to` (p = 100). */
export function lerpByProgress(from: number, to: number, p: number): number {
  return from + ((to - from) * p) / 100;
}
