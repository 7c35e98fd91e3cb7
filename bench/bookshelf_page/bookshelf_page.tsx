// The bookshelf screen over a shelf of 10,000 books, for bench/bookshelf_bench.mjs: the app's own holders and
// views over in-memory use cases, with `window.__bookshelfBench` to drive and measure it.
import { mountTestPage } from '../../build/test_page_root';
import { drawCovers, onlineNetwork, paintCover, people, shelfRouter, startServices, words } from '../bench_books';
import { defer, NEVER } from 'rxjs';
import { BookCardPluginsProvider, type BookCardPlugins } from '@/catalogue/book_card_feature';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  RebootObserver,
  SessionObserver,
} from '@/core/observers_kit';
import {
  AppRouterInheritedWidget,
  BookCoverImage,
  BookDetails,
  Bookshelf,
  Category,
  Duration,
  FilterDirectionType,
  FilterSortType,
  HistoryCache,
  Language,
  LanguageFilter,
  Result,
  SessionData,
  unit,
  type FilterRequest,
} from '@/domain/shareable_domain';
import {
  FavoritesBloc,
  FavoritesLoadedState,
  FavoritesSelectFilterEvent,
  FavoritesSortAndFilterDataEvent,
  HistoryBloc,
  HistoryLoadedState,
  HistorySelectFilterEvent,
  HistorySortAndFilterEvent,
} from '@/playback/bookshelf_feature';
import { BookshelfScreenKitProvider, type BookshelfScreenKit } from '@/playback/bookshelves_feature';
import { BookshelvesScreen } from '@/playback/bookshelves_feature/screens';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { NetworkBloc } from '@/shell/network_feature';
import { SessionAuthenticatedState, SessionBloc, type SessionState } from '@/shell/session_feature';

const BOOKS = 10_000;
let seed = 7;
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;

// Covers drawn once, each a 250-pixel JPEG as the service sends.
const covers = await drawCovers(
  120,
  250,
  (context, index) =>
    paintCover(context, index, 250, () => {
      for (let stripe = 0; stripe < 12; stripe++) {
        context.fillStyle = `hsl(${(index * 11 + stripe * 29) % 360} 70% ${30 + stripe * 4}% / 0.5)`;
        context.fillRect(random() * 250, random() * 250, 20 + random() * 120, 10 + random() * 60);
      }
    }),
  'image/jpeg',
);

const books = Array.from({ length: BOOKS }, (_, index) => {
  const english = random() < 0.3;
  const cover = covers[index % covers.length]!;
  return new BookDetails({
    ...BookDetails.empty(),
    id: String(index + 1),
    title: `${pick(words)} ${pick(words).toLowerCase()} ${index + 1}`,
    authors: [pick(people)],
    narrators: [pick(people)],
    categories: [new Category({ id: 1 + (index % 7), name: pick(words) })],
    duration: 3600 + (index % 7) * 1800,
    bookCoverImage: new BookCoverImage({ imageUrlSize250: cover, imageUrlSize700: cover, color: '' }),
    languageCode: english ? 'en' : 'ru',
    language: english ? 'English' : 'Русский',
    isOnShelf: true,
  });
});
const rows = books.map(
  (book, index) =>
    new HistoryCache({
      id: book.id,
      playerPosition: Duration.zero,
      lastListened: new Date(Date.UTC(2024, 0, 1) + index * 60_000),
      chapter: 0,
      title: book.title,
      mediaPath: '',
      imagePath: '',
      playedTime: Duration.ofSeconds(index % 3600),
      isFinished: index % 4 === 0,
      speed: 1,
    }),
);

// The server's answers, each sorted once: the time a server takes to sort is not the client's.
const answers = new Map<string, BookDetails[]>();

function sortedOnServer(filter: FilterRequest): BookDetails[] {
  const key = [filter.sort, filter.direction, ...(filter.languages ?? [])].join(' ');
  let answer = answers.get(key);
  if (!answer) {
    answer = sortOnServer(filter);
    answers.set(key, answer);
  }
  return [...answer];
}

function sortOnServer(filter: FilterRequest): BookDetails[] {
  const list = filter.languages?.length ? books.filter((b) => filter.languages!.includes(b.languageCode!)) : [...books];
  const sign = filter.direction === FilterDirectionType.desc ? -1 : 1;
  if (filter.sort === FilterSortType.title) list.sort((a, b) => sign * a.title.localeCompare(b.title, 'ru'));
  if (filter.sort === FilterSortType.author)
    list.sort((a, b) => sign * a.authors[0]!.localeCompare(b.authors[0]!, 'ru'));
  return list;
}

// The sorts the bench asks for, answered before it starts.
for (const sort of [FilterSortType.author, FilterSortType.title]) {
  sortedOnServer({ sort, direction: FilterDirectionType.asc, languages: [] } as unknown as FilterRequest);
}

const connection = new ConnectionObserver();
connection.add(new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(true)));
const quiet = { p: { error: () => undefined } } as never;
const favorites = new FavoritesBloc(
  {
    // The whole shelf in one answer, so the list holds all of it.
    getData: (_authorized, filter) => {
      const list = sortedOnServer(filter);
      return Promise.resolve(Result.success(new Bookshelf(list.length, filter.offset === 0 ? list : [])));
    },
    addToBookshelf: () => Promise.reject(new Error('not in the bench')),
    removeFromBookshelf: () => Promise.reject(new Error('not in the bench')),
  },
  {
    getLanguageFilter: () =>
      Promise.resolve(
        Result.success(new LanguageFilter([new Language('ru', 'Русский'), new Language('en', 'English')])),
      ),
  },
  connection,
  new FavoriteObserver(),
  new RebootObserver(),
  new SessionObserver(),
  quiet,
);
const history = new HistoryBloc(
  { logApplySortAndFilter: () => Promise.resolve() },
  connection,
  new FavoriteObserver(),
  {
    getAllHistoryCache: () => Promise.resolve(Result.success(rows)),
    getContent: () => Promise.resolve(Result.success(new Bookshelf(BOOKS, books))),
    getData: () => Promise.resolve(Result.success(new Bookshelf(BOOKS, books))),
    deleteHistoryCache: () => Promise.resolve(Result.success(unit)),
  },
  quiet,
  new RebootObserver(),
);
const network = onlineNetwork();
class SignedInSession extends Cubit<SessionState> {
  constructor() {
    super(new SessionAuthenticatedState(SessionData.init()));
  }
}
const session = new SignedInSession() as unknown as SessionBloc;
const router = shelfRouter;

await startServices();

const kit: BookshelfScreenKit = {
  downloads: {
    current: () => null,
    changes: NEVER,
    filter: { current: () => null, select: () => undefined, apply: () => undefined },
  },
  logScreenView: () => undefined,
};
// The cards follow the history as in the app: their progress bars come from it.
const plugins: Partial<BookCardPlugins> = {
  history: {
    current: () => (history.state instanceof HistoryLoadedState ? history.state.data : null),
    isLoading: () => false,
    changes: defer(() => history.stream),
    updateProgress: () => undefined,
    refresh: () => undefined,
  },
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** How many rows from the top of a list must show the new order before a change counts as shown. */
const TOP_ROWS = 5;

/** The ids of the books the tab's list draws at its top, in order. */
function drawnTop(tab: string): string[] {
  const ids: string[] = [];
  for (let index = 0; index < TOP_ROWS; index++) {
    const row = document.querySelector(`[data-view="${tab}"] [data-index="${index}"] [data-book-id]`);
    const id = row?.getAttribute('data-book-id');
    if (!id) break;
    ids.push(id);
  }
  return ids;
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * Milliseconds from the change to the first frame at which the tab's list shows the new order: `settled`
 * answers the top ids of the list the holder has settled on once the change has gone through (null while it
 * has not, a loader shown meanwhile included), and the frame counts only when the document draws those rows.
 */
async function timeChange(tab: string, change: () => void, settled: () => readonly string[] | null): Promise<number> {
  const before = drawnTop(tab);
  const start = performance.now();
  change();
  for (;;) {
    await frame();
    const expected = settled();
    if (expected !== null && sameIds(drawnTop(tab), expected)) {
      const elapsed = performance.now() - start;
      // A change that leaves the top of the list as it was would be timed at its first frame, shown or not.
      if (sameIds(expected, before)) throw new Error(`the change leaves the top of ${tab} as it was`);
      return elapsed;
    }
    if (performance.now() - start > 10_000) throw new Error(`${tab} did not show the change`);
  }
}

const topIds = (books: readonly BookDetails[]) => books.slice(0, TOP_ROWS).map((book) => book.id);

/** The top of the history once it is loaded under `filter`. */
function historyTop(sort: FilterSortType | null, languages: readonly string[]) {
  return () => {
    const state = history.state;
    if (!(state instanceof HistoryLoadedState)) return null;
    const { filter } = state.data;
    if (filter.sort !== sort || !sameIds(filter.languages ?? [], languages)) return null;
    // The sheet's choice alone does not change the list: it is the apply that does.
    return topIds(state.data.isFiltered ? state.data.filteredItems : state.data.items);
  };
}

const sorts = [FilterSortType.author, FilterSortType.title, FilterSortType.listening];
let turn = 0;
declare global {
  interface Window {
    __bookshelfBench: unknown;
  }
}
window.__bookshelfBench = {
  ready: () => history.state.data.items.length > 0 && favorites.state.data.items.length > 0,
  /** A sort change of the history, applied on the device. */
  sortHistory: () => {
    const sort = sorts[turn++ % sorts.length]!;
    const languages = history.state.data.filter.languages ?? [];
    return timeChange(
      'HistoryBooksTab',
      () => {
        history.add(new HistorySelectFilterEvent({ sort }));
        history.add(new HistorySortAndFilterEvent());
      },
      historyTop(sort, languages),
    );
  },
  /** A language filter of the history, on and off. */
  filterHistory: (on: boolean) => {
    const languages = on ? ['en'] : [];
    return timeChange(
      'HistoryBooksTab',
      () => {
        history.add(new HistorySelectFilterEvent({ languages: new Map(on ? [['en', 'English']] : []) }));
        history.add(new HistorySortAndFilterEvent());
      },
      historyTop(history.state.data.filter.sort, languages),
    );
  },
  /**
   * A sort change of the favourites: the answer is at hand, so this is the list's own render. The loader
   * the holder shows while it asks does not count: only the list in its new order does.
   */
  sortFavorites: () => {
    const sort = sorts[turn++ % 2]!;
    return timeChange(
      'FavoriteBooksTab',
      () => {
        favorites.add(new FavoritesSelectFilterEvent({ sort }));
        favorites.add(new FavoritesSortAndFilterDataEvent());
      },
      () => {
        const state = favorites.state;
        if (!(state instanceof FavoritesLoadedState) || state.data.filter.sort !== sort) return null;
        return topIds(state.data.items);
      },
    );
  },
  rowsInDocument: (tab: string) => document.querySelectorAll(`[data-view="${tab}"] [data-book-id]`).length,
};

mountTestPage(function BookshelfPage() {
  const tab = new URLSearchParams(location.search).get('tab');
  return (
    <AppRouterInheritedWidget router={router}>
      <BlocProvider type={NetworkBloc} value={network}>
        <BlocProvider type={SessionBloc} value={session}>
          <BlocProvider type={FavoritesBloc} value={favorites}>
            <BlocProvider type={HistoryBloc} value={history}>
              <BookCardPluginsProvider plugins={plugins}>
                <BookshelfScreenKitProvider value={kit}>
                  <BookshelvesScreen activeTabIndex={tab === null ? null : Number(tab)} />
                </BookshelfScreenKitProvider>
              </BookCardPluginsProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>
  );
});
