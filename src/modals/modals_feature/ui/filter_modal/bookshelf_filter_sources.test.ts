/*
 * Drives the filter sheet models against the real history and favourites blocs, with stubbed data
 * sources and nothing rendered. Each test lets the bloc load, builds a model from its source,
 * changes sections or the sort, applies and then looks at the result. History is filtered from
 * items already loaded, so its outcome is read from the bloc's state. Favourites are filtered by
 * the server, so the recorded requests are checked instead.
 */
import { describe, expect, it } from 'vitest';
import {
  BookDetails,
  Bookshelf,
  Duration,
  FilterScreen,
  FilterSortType,
  HistoryCache,
  Language,
  LanguageFilter,
  Result,
  unit,
  type FilterRequest,
} from '@/domain/shareable_domain';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  RebootObserver,
  SessionObserver,
} from '@/core/observers_kit';
import { FavoritesBloc, FavoritesLoadingState, HistoryBloc, HistoryLoadedState } from '@/playback/bookshelf_feature';
import { favoritesFilterSource, historyFilterSource } from './bookshelf_filter_sources';
import { filterSheetModel } from './filter_views';

const book = (id: string, languageCode: string, language: string) =>
  new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}`, languageCode, language });
/**
 * The minute becomes the listening time, counted from the epoch: 3 gives 180,000 ms.
 */
const row = (id: string, minute: number, isFinished: boolean) =>
  new HistoryCache({
    id,
    playerPosition: Duration.zero,
    lastListened: new Date(minute * 60_000),
    chapter: 0,
    title: '',
    mediaPath: '',
    imagePath: '',
    playedTime: Duration.zero,
    isFinished,
    speed: 1,
  });
const books = [book('1', 'ru', 'Русский'), book('2', 'en', 'English'), book('3', 'en', 'English')];
/**
 * Joined to the books by id: 1 is Russian and unfinished, 2 English and finished, 3 English and
 * unfinished. English together with in progress therefore leaves only 3.
 */
const rows = [row('1', 1, false), row('2', 2, true), row('3', 3, false)];
const silent = { p: { error: () => undefined } } as never;

/**
 * Yields fifty microtask turns so that chains of resolved promises can finish. It does not wait
 * for timers.
 */
async function settle() {
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}

function online() {
  const observer = new ConnectionObserver();
  observer.add(new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(true)));
  return observer;
}

describe('the bookshelf filter sheets', () => {
  it('history: the chips choose, "Применить" filters the list on the device', async () => {
    const bloc = new HistoryBloc(
      { logApplySortAndFilter: () => Promise.resolve() },
      online(),
      new FavoriteObserver(),
      {
        getAllHistoryCache: () => Promise.resolve(Result.success(rows)),
        getContent: () => Promise.resolve(Result.success(new Bookshelf(3, books))),
        getData: () => Promise.resolve(Result.success(new Bookshelf(3, books))),
        deleteHistoryCache: () => Promise.resolve(Result.success(unit)),
      },
      silent,
      new RebootObserver(),
    );
    // The language options come from the loaded books, so the model is built only after the load.
    await settle();
    const source = historyFilterSource(bloc);
    const model = filterSheetModel(FilterScreen.bookshelfHistory, source);
    const [progress, language] = model.sections;
    // Two English books give a single option, and `en` comes before `ru` although the Russian book
    // is first.
    expect(language!.options.map((option) => option.value)).toEqual(['en', 'ru']);
    language!.onChanged([language!.options[0]!]);
    progress!.onChanged([progress!.options[0]!]);
    // The choices are made but not applied, so no filtered items exist yet.
    expect(bloc.state.data.filteredItems).toEqual([]);
    model.onApply();
    await settle();
    expect(bloc.state).toBeInstanceOf(HistoryLoadedState);
    expect(bloc.state.data.filteredItems.map((item) => item.id)).toEqual(['3']);
    // A new model over the same source starts from the applied choices, as a reopened sheet would.
    const reopened = filterSheetModel(FilterScreen.bookshelfHistory, source);
    expect(reopened.sections.map((section) => section.selectedValues)).toEqual([['in_progress'], ['en']]);
    // Null clears one section. The bloc's filter follows at once, without applying, and the
    // language choice stays.
    reopened.sections[0]!.onChanged(null);
    expect(bloc.state.data.filter).toMatchObject({ progressOption: null, languages: ['en'] });
    expect(bloc.state.data.filter.sort).toBeNull();
  });

  it('favourites: the choice goes to the server only on "Применить", from the first page', async () => {
    // Collects the filter of each request, so its length tells how many times the server was
    // asked.
    const pages: FilterRequest[] = [];
    const bloc = new FavoritesBloc(
      {
        getData: (_authorized, filter) => {
          pages.push(filter);
          return Promise.resolve(Result.success(new Bookshelf(3, books)));
        },
        addToBookshelf: () => Promise.reject(new Error('not used')),
        removeFromBookshelf: () => Promise.reject(new Error('not used')),
      },
      { getLanguageFilter: () => Promise.resolve(Result.success(new LanguageFilter([new Language('en', 'English')]))) },
      online(),
      new FavoriteObserver(),
      new RebootObserver(),
      new SessionObserver(),
      silent,
    );
    await settle();
    const model = filterSheetModel(FilterScreen.bookshelfFavorites, favoritesFilterSource(bloc));
    model.onSortOption(FilterSortType.author);
    model.sections[0]!.onChanged(model.sections[0]!.options);
    // The one request is the initial load; neither the sort nor the language choice has added
    // another.
    expect(pages).toHaveLength(1);
    model.onApply();
    // The loading state is there as soon as applying returns, before any promise settles.
    expect(bloc.state).toBeInstanceOf(FavoritesLoadingState);
    await settle();
    expect(pages[1]).toMatchObject({ sort: FilterSortType.author, languages: ['en'], offset: 0 });
  });
});
