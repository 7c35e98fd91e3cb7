/** The look of a collapsing-banner page. `author` and `narrator` look the same. */
export enum MVSliverListPageType {
  author = 'author',
  narrator = 'narrator',
  series = 'series',
  recommendations = 'recommendations',
  bundle = 'bundle',
  selection = 'selection',
  category = 'category',
}

/** The one close icon of the page: the left arrow. */
export enum MVIconButtonClosePage {
  leftArrow = 'leftArrow',
}

export type BannerTitleKind = 'person' | 'series' | 'category';

export function bannerTitleKind(kind: MVSliverListPageType): BannerTitleKind {
  if (kind === MVSliverListPageType.author || kind === MVSliverListPageType.narrator) return 'person';
  if (kind === MVSliverListPageType.category) return 'category';
  return 'series';
}

/** Kinds whose banner image is blurred and faded to white. */
export function isBlurredKind(kind: MVSliverListPageType): boolean {
  return (
    kind === MVSliverListPageType.series ||
    kind === MVSliverListPageType.recommendations ||
    kind === MVSliverListPageType.selection
  );
}
