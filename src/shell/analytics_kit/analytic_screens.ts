/** The screen labels of the analytics events, in the order the label mapping walks them. */
export const AnalyticScreens = {
  downloads: 'Downloads',
  history: 'History',
  myBooks: 'MyBooks',
  player: 'Player',
  home: 'Home',
  selection: 'Selection',
  bundles: 'Bundles',
  authors: 'Authors',
  narrator: 'Narrator',
  category: 'Category',
  search: 'Search',
  searchBooks: 'SearchBooks',
  searchSeries: 'SearchSeries',
  searchAuthors: 'SearchAuthors',
  searchNarrators: 'SearchNarrators',
  favorites: 'Bookshelf',
  profile: 'Profile',
  bookDetails: 'BookDetails',
  series: 'Series',
  talemoorRouterRoute: 'TalemoorRouterRoute',
  miniPlayer: 'MiniPlayer',
} as const;
export type AnalyticScreens = (typeof AnalyticScreens)[keyof typeof AnalyticScreens];

const members = Object.entries(AnalyticScreens).map(([name, label]) => [name.toLowerCase(), label] as const);

/**
 * The screen label of a route path or a label text: the last piece of the text that is not a number,
 * lower-cased, names the first member whose name contains it; without such a member the text stays as it is.
 */
export function screenNameConverter(text: string): string {
  const pieces = text.split('/').filter((piece) => piece !== '' && !/^\d+$/.test(piece));
  const last = pieces.at(-1);
  if (last === undefined) return text;
  const piece = last.toLowerCase();
  for (const [name, label] of members) {
    if (name.includes(piece)) return label;
  }
  return text;
}
