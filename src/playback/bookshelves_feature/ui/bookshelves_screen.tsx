/*
 * Draws a screen of three swipeable tabs (favourites, downloads and history) under one shared
 * title, tab row and count bar. States from the blocs and the downloads source are mapped to tab
 * contents, and user actions go back as bloc events or pager scrolls. The pager's scroll position
 * decides which tab is shown: taps, the `activeTabIndex` prop and network changes only scroll it,
 * and its scroll events then update the selected tab, the count bar and the screen log. Refs hold
 * what the scroll and touch listeners need at once, while state holds what must redraw. Tabs out
 * of view stop rendering while the pager rests, so whatever moves the pager must first end that
 * rest.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FilterScreen } from '@/domain/shareable_domain';
import { favoritesFilterSource, historyFilterSource, showFilterModal } from '@/modals/modals_feature';
import {
  FavoritesBloc,
  FavoritesGetDataEvent,
  FavoritesGetNextDataEvent,
  FavoritesLoadedState,
  FavoritesLoadingState,
  FavoritesNoConnectionState,
  GetHistoryDataEvent,
  HistoryBloc,
  HistoryLoadedState,
  HistoryNoConnectionState,
} from '@/playback/bookshelf_feature';
import { useBloc, useBlocState, type BlocBase } from '@/platform/bloc';
import {
  NetworkBloc,
  NetworkConnectedState,
  NetworkUnconnectedState,
  type NetworkState,
} from '@/shell/network_feature';
import { SessionAuthenticatedState, SessionBloc, type SessionState } from '@/shell/session_feature';
import {
  AppColors,
  AppTextStyles,
  FadeLinesWatched,
  MVSectionFilterBar,
  MVTab,
  cssColor,
  usePageStatusBar,
} from '@/ui_kits/ui_kit_omnia';
import { useBookshelfScreenKit, type DownloadsShelfSource } from './bookshelf_screen_kit';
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
import { DownloadContent, FavoritesContent, HistoryContent, TabState } from './bookshelf_tab_views';

/**
 * The position of a title is the tab's index everywhere below: in the pager offset, the counts,
 * the count bar and the filter sheet. Reordering the titles means reordering all of those. The
 * titles also serve as React keys, so they must differ.
 */
const tabTitles = ['Аудиокниги', 'Загрузки аудио', 'История'] as const;
/**
 * Upper bounds on how long a pull to refresh waits for its result: 30 seconds for the favourites,
 * five minutes for the history. Passing the limit ends the wait without an error.
 */
const favoritesRefreshLimitMs = 30_000;
const historyRefreshLimitMs = 300_000;

/**
 * Any state that is neither connected nor unconnected becomes 'initial', which the screen treats
 * like being offline when it brings the downloads tab forward.
 */
function networkStatusOf(state: NetworkState): NetworkStatus {
  if (state instanceof NetworkConnectedState) return 'connected';
  if (state instanceof NetworkUnconnectedState) return 'unconnected';
  return 'initial';
}

function sessionStatusOf(state: SessionState): SessionStatus {
  return state instanceof SessionAuthenticatedState ? 'established' : 'none';
}

/** Settles once the holder reaches a state `done` accepts, or after `limitMs`. */
function untilState<S>(bloc: BlocBase<S>, done: (state: S) => boolean, limitMs: number): Promise<void> {
  // The promise never rejects: a timeout resolves it just like an accepted state, so the caller
  // can't tell the two apart. The holder's present state is not read here; only what its stream
  // delivers is tested.
  return new Promise((resolve) => {
    const timer = setTimeout(finish, limitMs);
    const subscription = bloc.stream.subscribe((state) => {
      if (done(state)) finish();
    });
    // Whichever comes first, the timer or the state, cancels the other, so no listener or timer
    // outlives the wait.
    function finish() {
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve();
    }
  });
}

function useDownloads(source: DownloadsShelfSource) {
  // Kept the same for a given source, because useSyncExternalStore subscribes anew whenever it
  // receives a different subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [source],
  );
  // React compares successive snapshots by identity, so `current()` has to return the same value
  // until the source really changes; a fresh object on each call would redraw without end.
  return useSyncExternalStore(subscribe, () => source.current());
}

export interface BookshelvesScreenProps {
  /** The tab to show: 1 the downloads, 2 the history. */
  readonly activeTabIndex: number | null;
}

/** "Моя библиотека": the favourites, downloads and history of the listener, each with its count and filter. */
export function BookshelvesScreen({ activeTabIndex }: BookshelvesScreenProps) {
  // Dark icons over the white title bar.
  usePageStatusBar(AppColors.white);
  const kit = useBookshelfScreenKit();
  const favoritesBloc = useBloc(FavoritesBloc);
  const historyBloc = useBloc(HistoryBloc);
  const favorites = useBlocState(FavoritesBloc);
  const history = useBlocState(HistoryBloc);
  const networkState = useBlocState(NetworkBloc);
  const network = networkStatusOf(networkState);
  const session = sessionStatusOf(useBlocState(SessionBloc));
  const downloads = useDownloads(kit.downloads);

  const pager = useRef<HTMLDivElement>(null);
  const tabRow = useRef<HTMLDivElement>(null);
  // The tab the pager last settled on, compared in `settle` to log each change once.
  // `mirroredIndex` instead follows the scroll as it happens, so the two differ in the middle of a
  // swipe.
  const currentIndex = useRef(activeTabIndex ?? 0);
  const [mirroredIndex, setMirroredIndex] = useState(activeTabIndex ?? 0);

  // The selected tab is brought into the row's view, centred where the row can scroll that far.
  useEffect(() => {
    const row = tabRow.current;
    const tab = row?.children[mirroredIndex];
    if (!row || !(tab instanceof HTMLElement)) return;
    const widest = row.scrollWidth - row.clientWidth;
    if (widest <= 0) return;
    // `offsetLeft` is measured from the row because the row is positioned relative. With a row 360
    // wide and 500 of content, a tab at 300 that is 120 wide gives 300 + 60 - 180 = 180, which is
    // cut to the widest scroll of 140.
    const centred = tab.offsetLeft + tab.offsetWidth / 2 - row.clientWidth / 2;
    const left = Math.min(widest, Math.max(0, centred));
    if (Math.abs(row.scrollLeft - left) >= 1) row.scrollTo({ left, behavior: 'smooth' });
  }, [mirroredIndex]);

  // While the pager rests on a tab, the other tabs skip their rendering: the browser keeps their layout and their
  // lists' scroll positions, but neither paints them nor sorts them into layers, which it would otherwise redo for
  // every tab at each frame of a scroll of the shown list; nor are their text lines watched for overflow, which the
  // browser would otherwise measure at every frame. All tabs are drawn as soon as the pager may move: a
  // sideways touch or wheel, a move to another tab, or a sideways scroll from anything else.
  const [restingIndex, setRestingIndex] = useState<number | null>(null);
  // The same value as `restingIndex`, readable at once by the event listeners, so they need not be
  // registered again on each change. Both are written only in `rest`.
  const resting = useRef<number | null>(null);
  // Where a single finger went down; null with no finger or when a touch starts with several.
  // While it is set, the pager is not allowed to rest.
  const touch = useRef<{ readonly x: number; readonly y: number } | null>(null);
  const rest = useCallback((index: number | null) => {
    if (resting.current === index) return;
    resting.current = index;
    setRestingIndex(index);
  }, []);
  /** Rests on the tab the pager shows, once it shows exactly one and no finger is on it. */
  const restHere = useCallback(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0 || touch.current) return;
    // With pages 400 wide, an offset of 800 gives index 2 exactly and the pager rests there. An
    // offset of 600 also rounds to 2 but lies 200 away, so nothing rests. The tolerance of under
    // one pixel absorbs fractional offsets.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 1) rest(index);
  }, [rest]);

  const moveTo = useCallback(
    (index: number, smooth = true) => {
      const element = pager.current;
      if (!element) return;
      const left = index * element.clientWidth;
      // The target tab must be drawn before the scroll starts, or it would slide in blank. When
      // the pager is already there no scroll follows to bring the rest back, so the rest is left
      // alone.
      if (Math.abs(element.scrollLeft - left) >= 1) rest(null);
      element.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
    },
    [rest],
  );

  // The screen view is logged once as the bookshelf, whatever tab it opens on.
  const logScreenView = kit.logScreenView;
  useEffect(() => logScreenView('', tabScreenName(0)), [logScreenView]);

  // Runs before the first paint, so the screen opens on its tab without a visible slide. The jump
  // has to be instant: `restHere` reads the offset straight afterwards. Both callbacks are stable,
  // so this happens only on mount.
  useLayoutEffect(() => {
    moveTo(currentIndex.current, false);
    restHere();
  }, [moveTo, restHere]);

  // A null index leaves the pager where it is. On mount the index equals the settled one, so
  // nothing moves until the prop changes.
  useEffect(() => {
    if (activeTabIndex !== null && activeTabIndex !== currentIndex.current) moveTo(activeTabIndex);
  }, [activeTabIndex, moveTo]);

  // Offline, every change of the network state brings the downloads tab forward.
  useEffect(() => {
    // `networkState` is among the dependencies although only `network` is read: a new state object
    // with the same status must run this again.
    if (network !== 'connected') moveTo(1);
  }, [networkState, network, moveTo]);

  // Resting is tried before the comparison, since a swipe that returns to its own tab changes no
  // index but still has to end in a rest. A pager without width is skipped, as its offset says
  // nothing about a tab.
  const settle = useCallback(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    restHere();
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index === currentIndex.current) return;
    const previous = currentIndex.current;
    currentIndex.current = index;
    setMirroredIndex(index);
    logScreenView(tabScreenName(previous), tabScreenName(index));
  }, [logScreenView, restHere]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each call restarts the wait, so `settle` runs 120 ms after the last scroll event or lifted
    // finger, not at every tab passed on the way.
    const settleSoon = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    const onScroll = () => {
      const width = element.clientWidth;
      if (resting.current !== null && Math.abs(element.scrollLeft - resting.current * width) >= 1) rest(null);
      // The selection switches halfway: with pages 400 wide, 190 still gives tab 0 and 200 gives
      // tab 1. The lower bound of 1 avoids dividing by zero when the pager has no width.
      setMirroredIndex(Math.round(element.scrollLeft / Math.max(1, width)));
      settleSoon();
    };
    const onTouchStart = (event: TouchEvent) => {
      const finger = event.touches[0];
      touch.current = finger && event.touches.length === 1 ? { x: finger.clientX, y: finger.clientY } : null;
    };
    // The browser moves the pager only for a drag that starts sideways; an upward drag scrolls the list alone.
    const onTouchMove = (event: TouchEvent) => {
      const start = touch.current;
      const finger = event.touches[0];
      if (!start || !finger || resting.current === null) return;
      // A drag of 5 across and 3 down draws all tabs; one of 5 across and 9 down leaves the others
      // skipped, since it scrolls the list.
      const across = Math.abs(finger.clientX - start.x);
      if (across >= 2 && across > Math.abs(finger.clientY - start.y)) rest(null);
    };
    // Settling is scheduled here too, because `restHere` refuses while a finger is down and a
    // touch may end with no further scroll event.
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      touch.current = null;
      settleSoon();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaX !== 0 && Math.abs(event.deltaX) >= Math.abs(event.deltaY)) rest(null);
    };
    const passive = { passive: true } as const;
    element.addEventListener('scroll', onScroll, passive);
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('wheel', onWheel, passive);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [settle, rest]);

  const counts = tabCounts(favorites, downloads, history);
  const showDownloads = () => moveTo(1);
  const sessionEstablished = session === 'established';

  const refreshFavorites = () => {
    // The wait starts before the event is added, so a quick answer can't slip past it.
    const done = untilState(
      favoritesBloc,
      (state) => state instanceof FavoritesLoadedState || state instanceof FavoritesNoConnectionState,
      favoritesRefreshLimitMs,
    );
    favoritesBloc.add(new FavoritesGetDataEvent(true));
    return done;
  };
  const refreshHistory = () => {
    const done = untilState(
      historyBloc,
      (state) => state instanceof HistoryLoadedState || state instanceof HistoryNoConnectionState,
      historyRefreshLimitMs,
    );
    historyBloc.add(new GetHistoryDataEvent(true));
    return done;
  };

  // Its identity must stay stable: the history rows' play callback depends on it, and a new one
  // would redraw the memoised list with each state of this screen.
  const readHistoryAgain = useCallback(() => historyBloc.add(new GetHistoryDataEvent(true)), [historyBloc]);

  // Chosen by the mirrored index, so the bar and the sheet it opens switch along with the
  // highlighted tab, before the pager settles.
  const bar =
    mirroredIndex === 0
      ? favoritesBar(favorites, network)
      : mirroredIndex === 1
        ? downloadsBar(session, downloads)
        : historyBar(history, network);
  const openSheet = () => {
    if (mirroredIndex === 0)
      void showFilterModal(FilterScreen.bookshelfFavorites, favoritesFilterSource(favoritesBloc));
    else if (mirroredIndex === 1) void showFilterModal(FilterScreen.bookshelfDownloaded, kit.downloads.filter);
    else void showFilterModal(FilterScreen.bookshelfHistory, historyFilterSource(historyBloc));
  };
  const countBar = (
    <MVSectionFilterBar
      count={bar.shown ?? undefined}
      total={bar.total ?? undefined}
      filtered={bar.isFiltered}
      color={cssColor(AppColors.white)}
      onTapFilter={openSheet}
    />
  );

  const drawn = (index: number) => restingIndex === null || restingIndex === index;
  // Each page is exactly as wide as the pager, which is what makes index times width its scroll
  // offset.
  const page = (index: number) =>
    ({
      flex: '0 0 100%',
      height: '100%',
      scrollSnapAlign: 'start',
      overflow: 'hidden',
      contentVisibility: drawn(index) ? 'visible' : 'hidden',
    }) as const;
  // Only the favourites hand over the books of their loading state, so their list stays mounted
  // through a reload; a loader in the other two tabs replaces the list.
  return (
    <div
      data-screen="BookshelvesScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(AppColors.white) }}
    >
      <div data-view="BookshelfTabBar" style={{ paddingTop: 'env(safe-area-inset-top)', background: '#FFFFFF' }}>
        <div
          style={{
            ...AppTextStyles.titleMobileXlSemiboldAccent.css,
            color: cssColor(AppColors.ink),
            padding: '16px 16px 12px',
            textAlign: 'left',
          }}
        >
          Моя библиотека
        </div>
        <div
          ref={tabRow}
          role="tablist"
          style={{
            position: 'relative',
            display: 'flex',
            gap: 8,
            overflowX: 'auto',
            padding: '0 16px 12px',
            scrollbarWidth: 'none',
          }}
        >
          {tabTitles.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={mirroredIndex === index}
              onClick={() => moveTo(index)}
              style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', flex: '0 0 auto' }}
            >
              <MVTab title={title} subtitle={String(counts[index])} selected={mirroredIndex === index} />
            </button>
          ))}
        </div>
        <div data-view="BookShelfCountBar">{countBar}</div>
      </div>
      <div
        ref={pager}
        data-view="BookshelfPager"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        <section data-view="FavoriteBooksTab" style={page(0)}>
          <FadeLinesWatched watching={drawn(0)}>
            <TabState
              content={favoritesTabContent(favorites, network)}
              keptBooks={favorites instanceof FavoritesLoadingState ? favorites.data.items : undefined}
              sessionEstablished={sessionEstablished}
              onShowDownloads={showDownloads}
              renderBooks={(books, covered) => (
                <FavoritesContent
                  books={books}
                  covered={covered}
                  isNextLoading={favorites instanceof FavoritesLoadedState && favorites.data.isNextLoading}
                  onRefresh={refreshFavorites}
                  onLoadMore={() => favoritesBloc.add(new FavoritesGetNextDataEvent())}
                />
              )}
            />
          </FadeLinesWatched>
        </section>
        <section data-view="DownloadedBooksTab" style={page(1)}>
          <FadeLinesWatched watching={drawn(1)}>
            <TabState
              content={downloadsTabContent(session, network, downloads)}
              sessionEstablished={sessionEstablished}
              onShowDownloads={showDownloads}
              renderBooks={(books) => <DownloadContent books={books} />}
            />
          </FadeLinesWatched>
        </section>
        <section data-view="HistoryBooksTab" style={page(2)}>
          <FadeLinesWatched watching={drawn(2)}>
            <TabState
              content={historyTabContent(history, network)}
              sessionEstablished={sessionEstablished}
              onShowDownloads={showDownloads}
              renderBooks={(books) => (
                <HistoryContent books={books} onRefresh={refreshHistory} onPlayerClosed={readHistoryAgain} />
              )}
            />
          </FadeLinesWatched>
        </section>
      </div>
    </div>
  );
}
