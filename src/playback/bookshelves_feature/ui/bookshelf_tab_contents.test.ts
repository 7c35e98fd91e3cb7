/*
 * Checks the pure functions that turn holder states, session and network into what each bookshelf
 * tab shows, counts and logs. Small builders make the states from lists of ids, and a helper
 * flattens the resulting content to one string, so each table row reads as inputs followed by the
 * expected text. Nothing is rendered; the states are built directly and no holder runs. The later
 * cases check the tab counts, the bar captions and the analytics names.
 */
import { describe, expect, it } from 'vitest';
import { BookDetails, FilterBarUtil, FilterRequest } from '@/domain/shareable_domain';
import {
  BookshelfStateData,
  FavoritesErrorState,
  FavoritesInitialState,
  FavoritesLoadedState,
  FavoritesLoadingState,
  FavoritesNoConnectionState,
  HistoryErrorState,
  HistoryLoadedState,
  HistoryRefreshingState,
  HistoryStateData,
  type FavoritesState,
  type HistoryState,
} from '@/playback/bookshelf_feature';
import type { DownloadsShelf } from './bookshelf_screen_kit';
import {
  downloadsBar,
  downloadsTabContent,
  favoritesBar,
  favoritesTabContent,
  historyBar,
  historyTabContent,
  tabCounts,
  tabScreenName,
  type NetworkStatus,
  type SessionStatus,
} from './bookshelf_tab_contents';

const book = (id: string) => new BookDetails({ ...BookDetails.empty(), id });
/**
 * The total defaults to the number of ids but can be larger, as when only part of the shelf is
 * loaded: shelf(['1'], 12) holds one book of twelve.
 */
const shelf = (ids: string[], totalItems = ids.length) =>
  new BookshelfStateData({ ...BookshelfStateData.empty(10), items: ids.map(book), totalItems });
/**
 * A null filter list means no filter, while an empty one means a filter that left nothing; the two
 * lead to different messages.
 */
const history = (items: string[], filtered: string[] | null = null) =>
  new HistoryStateData({
    items: items.map(book),
    filteredItems: (filtered ?? []).map(book),
    languages: new Map(),
    isFiltered: filtered !== null,
    filter: FilterRequest.initialFilter(10),
  });
/**
 * Failed downloads are given apart from the downloaded ones, so a shelf can have a failure and no
 * books.
 */
const downloads = (all: string[], filtered: string[] | null = null, failed: string[] = []): DownloadsShelf => ({
  downloadedBooks: all.map(book),
  filteredDownloads: (filtered ?? []).map(book),
  failedDownloads: failed.map(book),
  isFiltered: filtered !== null,
  filter: FilterRequest.initialFilter(10),
});
/**
 * An empty list reads as "books " with the trailing space, which tells it from any message. A null
 * code is printed as "null", because only an undefined code marks a message without an error.
 */
const kind = (content: ReturnType<typeof favoritesTabContent>) =>
  content.kind === 'books'
    ? `books ${content.books.map((b) => b.id).join(',')}`
    : content.kind === 'message'
      ? `${content.type}${content.code !== undefined ? ` ${content.code} ${content.message}` : ''}`
      : content.kind;

describe('the bookshelf tabs', () => {
  // An empty list has three outcomes by network: a message online, the no-connection view offline,
  // and the empty list itself while the network is still unknown.
  it.each<[string, FavoritesState, NetworkStatus, string]>([
    ['loaded', new FavoritesLoadedState(shelf(['1', '2'])), 'connected', 'books 1,2'],
    ['loaded empty online', new FavoritesLoadedState(shelf([])), 'connected', 'infoEmptyMyBooks'],
    ['loaded empty offline', new FavoritesLoadedState(shelf([])), 'unconnected', 'noConnection'],
    ['loaded empty, network unknown', new FavoritesLoadedState(shelf([])), 'initial', 'books '],
    ['loading', new FavoritesLoadingState(shelf(['1'])), 'connected', 'loader'],
    ['offline with books', new FavoritesNoConnectionState(shelf(['1'])), 'unconnected', 'noConnection'],
    ['failed', new FavoritesErrorState(shelf(['1']), 'Позже', 503), 'connected', 'errorOther 503 Позже'],
    ['initial', new FavoritesInitialState(shelf([])), 'connected', 'infoEmptyMyBooks'],
  ])('favourites %s', (_name, state, network, shown) => {
    expect(kind(favoritesTabContent(state, network))).toBe(shown);
  });

  // The session is decided before the shelf, so a book on the shelf shows nothing without a
  // session. A single failed download is enough to keep the list in place of the empty message.
  it.each<[string, SessionStatus, NetworkStatus, DownloadsShelf | null, string]>([
    ['no session', 'none', 'connected', downloads(['1']), 'nothing'],
    ['session updating online', 'updating', 'connected', downloads(['1']), 'loader'],
    ['session updating offline', 'updating', 'unconnected', downloads(['1']), 'books 1'],
    ['not loaded', 'established', 'connected', null, 'infoEmptyDownloads'],
    ['none downloaded', 'established', 'connected', downloads([]), 'infoEmptyDownloads'],
    ['only a failed one', 'established', 'connected', downloads([], null, ['9']), 'books '],
    ['filtered to none', 'established', 'connected', downloads(['1'], []), 'infoEmptyFilterContent'],
    ['filtered', 'established', 'unconnected', downloads(['1', '2'], ['2']), 'books 2'],
  ])('downloads %s', (_name, session, network, shelfState, shown) => {
    expect(kind(downloadsTabContent(session, network, shelfState))).toBe(shown);
  });

  // Being offline wins even over a loaded list with books. An empty list that is refreshing stays
  // a list, and turns into the empty message only once loaded.
  it.each<[string, HistoryState, NetworkStatus, string]>([
    ['loaded', new HistoryLoadedState(history(['2', '1'])), 'connected', 'books 2,1'],
    ['filtered', new HistoryLoadedState(history(['2', '1'], ['1'])), 'connected', 'books 1'],
    ['filtered to none', new HistoryLoadedState(history(['2'], [])), 'connected', 'infoEmptyFilterContent'],
    ['empty', new HistoryLoadedState(history([])), 'connected', 'infoEmptyHistory'],
    ['refreshing empty', new HistoryRefreshingState(history([])), 'connected', 'books '],
    ['offline', new HistoryLoadedState(history(['1'])), 'unconnected', 'noConnection'],
    [
      'failed',
      new HistoryErrorState(history([]), 'Ошибка базы данных', null),
      'initial',
      'errorOther null Ошибка базы данных',
    ],
  ])('history %s', (_name, state, network, shown) => {
    expect(kind(historyTabContent(state, network))).toBe(shown);
  });

  it('counts: the favourites total in any state, the downloads and history only once loaded', () => {
    // The favourites give 12 although one book is loaded, since their count is the stored total
    // and not the length of the list.
    expect(
      tabCounts(
        new FavoritesNoConnectionState(shelf(['1'], 12)),
        downloads(['1', '2']),
        new HistoryLoadedState(history(['3'])),
      ),
    ).toEqual([12, 2, 1]);
    // The history holds a book here but counts 0, because an error state is not a loaded one.
    expect(
      tabCounts(new FavoritesLoadingState(shelf([], 4)), null, new HistoryErrorState(history(['3']), '', null)),
    ).toEqual([4, 0, 0]);
  });

  it('bars: counts only online, "N из M" when a filter leaves fewer', () => {
    // Runs the counts through the caption formatter, so the cases check the text the numbers lead
    // to.
    const caption = ({ shown, total, isFiltered }: ReturnType<typeof historyBar>) =>
      FilterBarUtil.getTitle(shown, isFiltered, total);
    expect(favoritesBar(new FavoritesLoadedState(shelf(['1'], 5)), 'unconnected')).toEqual({
      shown: null,
      total: null,
      isFiltered: false,
    });
    expect(caption(favoritesBar(new FavoritesLoadedState(shelf(['1'], 5)), 'connected'))).toBe('5 книг');
    // Five books with a filter that leaves none: shown is 0 and total is 5.
    const filtered = new HistoryLoadedState(history(['1', '2', '3', '4', '5'], []));
    expect(caption(historyBar(filtered, 'connected'))).toBe('0 из 5 книг');
    // Going offline drops the numbers but keeps the filter mark of a loaded history.
    expect(historyBar(filtered, 'unconnected')).toEqual({ shown: null, total: null, isFiltered: true });
    // Without a filter the filtered list is empty, so shown is 0; the caption takes the total of
    // 2.
    expect(caption(downloadsBar('established', downloads(['1', '2'])))).toBe('2 книги');
    expect(caption(downloadsBar('none', downloads(['1', '2'])))).toBe('');
  });

  // An index outside the three tabs falls back to the first name.
  it.each([
    [0, 'Bookshelf'],
    [1, 'Downloads'],
    [2, 'History'],
    [7, 'Bookshelf'],
  ])('tab %i is logged as %s', (index, name) => expect(tabScreenName(index)).toBe(name));
});
