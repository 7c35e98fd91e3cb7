import type { Bundle, Section } from '@/domain/shareable_domain';

/**
 * The faces of home's first screen beyond its header's, which the loader draws already: the sections' and
 * cards' texts in Montserrat, and the page's own Lora, whose metrics set the heights of the lines. Asked for
 * with a text of both alphabets, for the Cyrillic and the Latin part of each.
 */
export const firstScreenFonts = {
  faces: ['600 16px Montserrat', '500 16px Montserrat', '400 16px Lora'],
  text: 'Всё Aa',
} as const;

/** Past this scroll offset (design units, scaled by height) the home title bar shows. */
export const homeTitleBarThreshold = 96;

/**
 * The title-bar flag after a scroll to `offset`: set past the threshold, cleared below it, unchanged at
 * exactly the threshold.
 */
export function nextTitleBarFlag(offset: number, flag: boolean, threshold: number): boolean {
  if (offset > threshold && !flag) return true;
  if (offset < threshold && flag) return false;
  return flag;
}

export type SectionEntry =
  | { readonly kind: 'albums'; readonly bundles: readonly Bundle[] }
  | { readonly kind: 'list'; readonly bundle: Bundle }
  | { readonly kind: 'slider'; readonly bundle: Bundle }
  | { readonly kind: 'none'; readonly bundle: Bundle };

/**
 * The views of a section's bundles in order: consecutive "album" bundles form one block; "list" and
 * "slider" each stand alone; any other type (compared exactly) shows nothing but still splits albums.
 */
export function sectionEntries(bundles: readonly Bundle[]): SectionEntry[] {
  const entries: SectionEntry[] = [];
  let albums: Bundle[] = [];
  const flush = () => {
    if (albums.length > 0) entries.push({ kind: 'albums', bundles: albums });
    albums = [];
  };
  for (const bundle of bundles) {
    if (bundle.type === 'album') {
      albums.push(bundle);
      continue;
    }
    flush();
    if (bundle.type === 'list') entries.push({ kind: 'list', bundle });
    else if (bundle.type === 'slider') entries.push({ kind: 'slider', bundle });
    else entries.push({ kind: 'none', bundle });
  }
  flush();
  return entries;
}

/** The sections the page shows: the visible ones, in the server's order. */
export function visibleSections(sections: readonly Section[]): Section[] {
  return sections.filter((section) => section.isVisible);
}

/**
 * About how high each part of the page is, in design units of the 812-high design (sizes that do not scale
 * are taken at a typical screen): enough to tell which sections start on the first screen.
 */
const designHeight = {
  screen: 812,
  header: 114,
  sectionTitle: 24,
  sectionGap: 16,
  slider: 170,
  listHead: 56,
  listRow: 56,
  listRowsShown: 5,
  albumBlockPadding: 32,
  album: 248,
} as const;

function entryHeight(entry: SectionEntry): number {
  switch (entry.kind) {
    case 'slider':
      return entry.bundle.books.length > 0 ? designHeight.slider : 0;
    case 'list':
      return (
        designHeight.listHead + designHeight.listRow * Math.min(entry.bundle.books.length, designHeight.listRowsShown)
      );
    case 'albums':
      return designHeight.albumBlockPadding + designHeight.album * entry.bundles.length;
    case 'none':
      return 0;
  }
}

/**
 * How many of the shown sections start within the first screen, below the header: the ones drawn before
 * the rest (at least one while there are any).
 */
export function firstScreenSectionCount(sections: readonly Section[]): number {
  let top = designHeight.header;
  for (let index = 0; index < sections.length; index++) {
    if (top >= designHeight.screen) return Math.max(1, index);
    const entries = sectionEntries(sections[index]!.bundles);
    top += designHeight.sectionTitle + entries.reduce((sum, entry) => sum + entryHeight(entry), 0);
    top += designHeight.sectionGap;
  }
  return sections.length;
}

/** The books a slider or a list shows at first: a slider's five cards, a list's first page of rows. */
const booksShownAtFirst = 5;

/**
 * The network pictures of the given sections, in the order they are drawn: the covers a slider or a list
 * shows at first, and each collection card's picture and covers. A book whose cover is on the device, and an
 * empty address, are left out; each address comes once.
 */
export function sectionCoverUrls(sections: readonly Section[]): string[] {
  const urls = new Set<string>();
  const covers = (books: Bundle['books'], count: number) => {
    for (const book of books.slice(0, count)) {
      if (!book.bookCoverImage.localPath250) urls.add(book.bookCoverImage.imageUrlSize250);
    }
  };
  for (const section of sections) {
    for (const entry of sectionEntries(section.bundles)) {
      if (entry.kind === 'slider' || entry.kind === 'list') covers(entry.bundle.books, booksShownAtFirst);
      if (entry.kind === 'albums') {
        for (const bundle of entry.bundles) {
          if (bundle.image) urls.add(bundle.image);
          covers(bundle.books, bundle.books.length);
        }
      }
    }
  }
  urls.delete('');
  return [...urls];
}
