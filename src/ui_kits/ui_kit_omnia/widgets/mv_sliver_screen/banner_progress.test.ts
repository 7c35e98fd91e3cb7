/*
 * Pins down the numbers behind the collapsing banner: its open and collapsed heights, the progress
 * between them, and the thresholds at which its look switches. The functions are pure, so each
 * case passes plain sizes or a progress and compares the result. Most switches are tested on both
 * sides of their threshold, because the comparisons mix inclusive and exclusive bounds.
 */
import { describe, expect, it } from 'vitest';
import { bannerLook, bannerMaxExtent, bannerMinExtent, computeDelta, titleMargin } from './banner_progress';
import { MVSliverListPageType as Kind } from './mv_sliver_list_page_type';

describe('collapse progress', () => {
  // 24 + 56 + 48 gives 128, which leaves a range of 296 up to 424. Progress is truncated, not
  // rounded: 295 * 100 / 296 is 99.66 and yields 99, so 100 means fully collapsed.
  const min = bannerMinExtent({ insetTop: 24, scaleHeight: 1 });
  const max = 424;
  it.each([
    { offset: 0, p: 0 },
    { offset: 148, p: 50 },
    { offset: 295, p: 99 },
    { offset: 296, p: 100 },
    { offset: 5000, p: 100 },
    { offset: -30, p: 0 },
  ])('shrink offset $offset gives $p', ({ offset, p }) => {
    expect(min).toBe(128);
    expect(computeDelta(offset, max, min)).toBe(p);
  });

  it('falls back to the smaller extent when the banner cannot collapse', () => {
    // The range 100 - 128 is negative, so the smaller extent, 100, becomes the divisor and 64 maps
    // to 64.
    expect(computeDelta(64, 100, 128)).toBe(64);
  });
});

describe('banner extents', () => {
  // The inset and two back rows make 24 + 112 = 136; a series adds the title and 30, hence 206
  // against half the screen, 422.
  const base = { screenHeight: 844, insetTop: 24, scaleHeight: 1, titleHeight: 40 };
  it.each([
    { kind: Kind.category, max: 40 + 24 + 112 + 8, extra: 0 },
    { kind: Kind.author, max: 24 + 112 + 40 + 34 + 96 + 30, extra: 0 },
    // content 206 is less than half the screen: the banner takes half, the title moves down by the rest
    { kind: Kind.series, max: 422, extra: 422 - 206 },
  ])('$kind', ({ kind, max, extra }) => {
    expect(bannerMaxExtent({ ...base, kind })).toEqual({ maxExtent: max, extraTop: extra });
  });

  it('a series title taller than half the screen takes no extra space', () => {
    // 136 + 400 + 30 = 566 exceeds 422, so the content sets the height.
    expect(bannerMaxExtent({ ...base, kind: Kind.series, titleHeight: 400 })).toEqual({ maxExtent: 566, extraTop: 0 });
  });

  it('measures the category title 40 narrower and the others 78', () => {
    expect(titleMargin(Kind.category)).toBe(40);
    expect(Object.values(Kind).filter((k) => titleMargin(k) === 78)).toHaveLength(6);
  });
});

describe('banner look by progress', () => {
  it.each([
    { p: 0, cover: 0 },
    { p: 79, cover: 0 },
    { p: 80, cover: 0 },
    { p: 88, cover: 8 / 15 },
    { p: 95, cover: 1 },
    { p: 96, cover: 1 },
    { p: 100, cover: 1 },
  ])('cover opacity at $p', ({ p, cover }) => {
    // The cover fades in over 15 points from 80, so 88 gives 8 / 15 and 95 is already opaque.
    expect(bannerLook(Kind.series, p).coverOpacity).toBeCloseTo(cover, 10);
  });

  it.each([
    { kind: Kind.bundle, p: 90, icon: '#FAF7F9', bar: '#FFFFFF' },
    { kind: Kind.bundle, p: 91, icon: '#211D1F', bar: '#F4ECF1' },
    { kind: Kind.series, p: 0, icon: '#211D1F', bar: '#FFFFFF' },
    { kind: Kind.author, p: 91, icon: '#211D1F', bar: '#F4ECF1' },
  ])('back icon and filter bar of $kind at $p', ({ kind, p, icon, bar }) => {
    const look = bannerLook(kind, p);
    expect(look.backIconColor).toBe(icon);
    expect(look.filterBarColor).toBe(bar);
  });

  it.each([
    { p: 49, person: 4, series: 4 },
    { p: 50, person: 4, series: 3 },
    { p: 51, person: 3, series: 3 },
    { p: 64, person: 3, series: 3 },
    { p: 65, person: 3, series: 2 },
    { p: 66, person: 2, series: 2 },
    { p: 90, person: 2, series: 2 },
    { p: 91, person: 1, series: 1 },
  ])('title lines at $p', ({ p, person, series }) => {
    // The two ladders differ at their edges: a person's title keeps 4 lines at 50 and 3 at 65,
    // where a series title has already dropped one.
    expect(bannerLook(Kind.author, p).personTitleLines).toBe(person);
    expect(bannerLook(Kind.series, p).seriesTitleLines).toBe(series);
  });

  it.each([
    { field: 'personLabelVisible', off: 21 },
    { field: 'personAvatarVisible', off: 31 },
  ] as const)('$field switches off at $off', ({ field, off }) => {
    expect(bannerLook(Kind.author, off - 1)[field]).toBe(true);
    expect(bannerLook(Kind.author, off)[field]).toBe(false);
  });

  it.each([
    { field: 'personTitleSmall', on: 83 },
    { field: 'seriesTitleDark', on: 86 },
    { field: 'categoryBarTitleVisible', on: 91 },
  ] as const)('$field switches on at $on', ({ field, on }) => {
    // These fields depend on the progress alone, so the author kind can stand in for series and
    // category here.
    expect(bannerLook(Kind.author, on - 1)[field]).toBe(false);
    expect(bannerLook(Kind.author, on)[field]).toBe(true);
  });
});
