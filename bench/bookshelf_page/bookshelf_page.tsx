// The bookshelf screen over a shelf of 10,000 books, for bench/bookshelf_bench.mjs: the app's own holders and
// views over in-memory use cases, with `window.__bookshelfBench` to drive and measure it.
import { mountTestPage } from '../../build/test_page_root';
import { interimBookshelfScreenKit } from '@/app/navigation_bar_feature';
import { ConnectivityService } from '@/core/connectivity_service';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  NotificationShadeObserver,
  RebootObserver,
  SessionObserver,
} from '@/core/observers_kit';
import {
  AppRouterInheritedWidget,
  BookDetails,
  Bookshelf,
  Duration,
  FilterDirectionType,
  FilterSortType,
  HistoryCache,
  Language,
  LanguageFilter,
  Result,
  SessionData,
  unit,
  type AppRouter,
  type FilterRequest,
} from '@/domain/shareable_domain';
import {
  FavoritesBloc,
  FavoritesSelectFilterEvent,
  FavoritesSortAndFilterDataEvent,
  HistoryBloc,
  HistorySelectFilterEvent,
  HistorySortAndFilterEvent,
} from '@/playback/bookshelf_feature';
import { BookshelfScreenKitProvider } from '@/playback/bookshelves_feature';
import { BookshelvesScreen } from '@/playback/bookshelves_feature/screens';
import { BlocProvider, Cubit } from '@/platform/bloc';
import { MemoryConnectivity } from '@/platform/connectivity';
import { NetworkBloc } from '@/shell/network_feature';
import { SessionAuthenticatedState, SessionBloc, type SessionState } from '@/shell/session_feature';

const BOOKS = 10_000;
const words = ['Тайна', 'Сад', 'Дорога', 'Остров', 'Город', 'Ночь', 'Река', 'Письмо', 'Зима', 'Дом', 'Море', 'Путь'];
const people = ['Анна Белова', 'Борис Громов', 'Вера Жукова', 'Глеб Орлов', 'Дина Ким', 'Евгений Лис'];

let seed = 7;
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;

const books = Array.from({ length: BOOKS }, (_, index) => {
  const english = random() < 0.3;
  return new BookDetails({
    ...BookDetails.empty(),
    id: String(index + 1),
    title: `${pick(words)} ${pick(words).toLowerCase()} ${index + 1}`,
    authors: [pick(people)],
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

function sortedOnServer(filter: FilterRequest): BookDetails[] {
  const list = filter.languages?.length ? books.filter((b) => filter.languages!.includes(b.languageCode!)) : [...books];
  const sign = filter.direction === FilterDirectionType.desc ? -1 : 1;
  if (filter.sort === FilterSortType.title) list.sort((a, b) => sign * a.title.localeCompare(b.title, 'ru'));
  if (filter.sort === FilterSortType.author)
    list.sort((a, b) => sign * a.authors[0]!.localeCompare(b.authors[0]!, 'ru'));
  return list;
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
const network = new NetworkBloc(
  { checkAndSendAnalyticsBackup: () => Promise.resolve() },
  new ConnectivityService(new MemoryConnectivity(['wifi'])),
  new ConnectionObserver(),
  new NotificationShadeObserver(),
);
class SignedInSession extends Cubit<SessionState> {
  constructor() {
    super(new SessionAuthenticatedState(SessionData.init()));
  }
}
const session = new SignedInSession() as unknown as SessionBloc;
const router = {
  pushPlayerScreen: () => Promise.resolve(),
  routeFromWhichActivity: '/bookshelf',
} as unknown as AppRouter;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Milliseconds from the change to the first frame after the tab's list has changed in the document. */
async function timeChange(tab: string, change: () => void): Promise<number> {
  const list = document.querySelector(`[data-view="${tab}"]`)!;
  let changed = false;
  const observer = new MutationObserver(() => (changed = true));
  observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
  const start = performance.now();
  change();
  try {
    for (;;) {
      await frame();
      if (changed) return performance.now() - start;
      if (performance.now() - start > 10_000) throw new Error('the list did not change');
    }
  } finally {
    observer.disconnect();
  }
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
  sortHistory: () =>
    timeChange('HistoryBooksTab', () => {
      history.add(new HistorySelectFilterEvent({ sort: sorts[turn++ % sorts.length]! }));
      history.add(new HistorySortAndFilterEvent());
    }),
  /** A language filter of the history, on and off. */
  filterHistory: (on: boolean) =>
    timeChange('HistoryBooksTab', () => {
      history.add(new HistorySelectFilterEvent({ languages: new Map(on ? [['en', 'English']] : []) }));
      history.add(new HistorySortAndFilterEvent());
    }),
  /** A sort change of the favourites: the answer is at hand, so this is the list's own render. */
  sortFavorites: () =>
    timeChange('FavoriteBooksTab', () => {
      favorites.add(new FavoritesSelectFilterEvent({ sort: sorts[turn++ % 2]! }));
      favorites.add(new FavoritesSortAndFilterDataEvent());
    }),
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
              <BookshelfScreenKitProvider value={interimBookshelfScreenKit}>
                <BookshelvesScreen activeTabIndex={tab === null ? null : Number(tab)} />
              </BookshelfScreenKitProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppRouterInheritedWidget>
  );
});
