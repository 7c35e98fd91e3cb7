/*
 * Shows the full-screen player and connects its controls to the shared playback holders. On
 * opening, the screen sends its book to the data holder; the content then draws whatever book that
 * holder's state carries, and buttons and progress bar answer with control events or router calls.
 * A finished book goes to the end-of-book hand-off. The page closes through the router, by the
 * back button or by a downward drag.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { map } from 'rxjs';
import './player_screen.css';
import { get } from '@/core/locator_service';
import { NotificationObserver } from '@/core/observers_kit';
import { DownloadedBookButton, setFavorite, useBookCardSources, useDownloadsView } from '@/catalogue/book_card_feature';
import { MirvokAudio, useAppRouter, type BookDetails } from '@/domain/shareable_domain';
import { useBloc, useBlocFinder, useBlocListener, useBlocState } from '@/platform/bloc';
import { RegistrationPromoBloc } from '@/modals/modals_feature';
import {
  InitialSpeedEvent,
  PlaybackControlBloc,
  PlaybackControlSeekEvent,
  PlaybackStatusBloc,
  PlaybackStatusFinishedState,
  PlayerDataBloc,
  PlayerDataInitialState,
  PlayerDataLoadedState,
  PlayerDataLoadEvent,
  PlayerDataLoadingState,
  PlayerDataErrorState,
  PlayerDataNoConnectionState,
  PlayerPositionBloc,
  PlaylistBloc,
  SleepTimerBloc,
  SpeedControlBloc,
} from '@/playback/player_feature';
import { SeekDirection } from '@/playback/player_service';
import { AnalyticsKit } from '@/shell/analytics_kit';
import {
  AppTextStyles,
  Assets,
  EColor,
  MVBlurImage,
  MVDownloadButtonType,
  MVHero,
  MVImage,
  MVLikeButton,
  MVLikeButtonType,
  MVPlayerButtons,
  MVPlayerButtonsType,
  MVPlayerProgressBar,
  scaleHeight,
  scaleWidth,
  usePageStatusBar,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';
import { usePlayButton } from './common_player_functions';
import { useEndOfBookHandOff } from './end_of_book';
import { isForwardEnabled, releaseSeekPosition } from './player_rules';

/**
 * The same colour as the `rgba(33, 29, 31, …)` values in `PlayerContent`: 21, 1D and 1F in hex are
 * 33, 29 and 31. Change them together, or the fade under the cover ends in a visible edge.
 */
const background = '#211D1F';
const offlineText = 'Недоступно в режиме оффлайн';

/**
 * `defaultBook` and `isPlaying` go into the load event on opening; `heroTag` travels down to the
 * cover in the banner.
 */
export interface PlayerScreenProps {
  readonly heroTag: string;
  readonly defaultBook: BookDetails;
  readonly isPlaying: boolean;
  readonly routeFromWhichOpen: string;
}

function snackbar(text: string, kind: MirvokAudio): void {
  get(NotificationObserver).add(text, { snackBarState: kind });
}

/** The full-screen player of one book. Closing it leaves the book playing in the mini player. */
export function PlayerScreen(props: PlayerScreenProps) {
  // Light icons over the dark page.
  usePageStatusBar(background);
  // The finders are called inside the `try` because a missing holder makes them throw. The body is
  // a component of its own, so its hooks run only after this probe has passed. The probe covers
  // these two holders; the speed, status, position, playlist and timer holders used further down
  // have to be provided along with them.
  const findPlayer = useBlocFinder(PlayerDataBloc);
  const findPromo = useBlocFinder(RegistrationPromoBloc);
  try {
    findPlayer();
    findPromo();
  } catch {
    // A shell without the player's holders (a view test) shows the bare page.
    return <div data-screen="PlayerScreen" style={{ width: '100%', height: '100%', background }} />;
  }
  return <PlayerScreenBody {...props} />;
}

function PlayerScreenBody({ heroTag, defaultBook, isPlaying, routeFromWhichOpen }: PlayerScreenProps) {
  const router = useAppRouter();
  const data = useBloc(PlayerDataBloc);
  const speed = useBloc(SpeedControlBloc);
  // The press being followed, or null when there is none. It is a ref because moves need no
  // re-render, and `closed` marks a press whose direction is already decided.
  const drag = useRef<{ x: number; y: number; id: number; closed: boolean } | null>(null);

  useEffect(() => {
    void get(AnalyticsKit).logOpenPlayer(defaultBook.id, routeFromWhichOpen);
  });
  useEffect(() => {
    // The content draws the book of the holder's state and not `defaultBook`, so the page relies
    // on this event to show the book it was opened on.
    data.add(new PlayerDataLoadEvent(defaultBook, false, isPlaying));
    speed.add(new InitialSpeedEvent(defaultBook.id));
    // Once per opening, with the book it was opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The press may land on a nested element, so `closest` looks up through its ancestors.
    // `PlayerProgressBar` carries `data-player-no-drag` on its wrapper, which keeps a press
    // anywhere on it from starting a drag.
    const target = event.target as HTMLElement;
    // The progress slider drags sideways and the scrolled column scrolls on its own.
    if (target.closest('input, [data-player-no-drag]')) return;
    // A second pointer going down replaces the first, and from then on just its moves count.
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, closed: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId || start.closed) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // Waits for at least 12 px of vertical travel that also exceeds the sideways travel. With dx
    // 20, a dy of 14 decides nothing, but the press stays open and a later dy of 30 counts; dx 5
    // with dy 14 counts straight away.
    if (Math.abs(dy) < 12 || Math.abs(dy) <= Math.abs(dx)) return;
    // Set before the pop, so that further moves of the same press cannot pop a second route. An
    // upward drag is settled here as well: it closes nothing, even if the finger then comes back
    // down.
    start.closed = true;
    if (dy >= 0) router.maybePop();
  };
  const onPointerEnd = () => {
    drag.current = null;
  };

  return (
    <div
      data-screen="PlayerScreen"
      data-book-id={defaultBook.id}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background,
        touchAction: 'pan-y',
        colorScheme: 'dark',
      }}
    >
      <PlayerContent heroTag={heroTag} defaultBook={defaultBook} />
    </div>
  );
}

/**
 * Lays out the page over the shared holders. `defaultBook` serves only to look up whether the book
 * is downloaded; title, cover and footer follow the book in the player data state.
 */
export function PlayerContent({
  heroTag,
  defaultBook,
}: {
  readonly heroTag: string;
  readonly defaultBook: BookDetails;
}) {
  const metrics = useScreenMetrics();
  const scroll = useRef<HTMLDivElement>(null);
  const state = useBlocState(PlayerDataBloc);
  const sources = useBookCardSources();
  const downloads = useDownloadsView(sources);
  // Without a downloads view the book counts as not downloaded, and both cover images then get no
  // local path.
  const isDownloaded = downloads?.downloadedBooks.some((book) => book.id === defaultBook.id) ?? false;
  // `false` makes this view act wherever it is shown. The mini player hears the same finished
  // status but holds back while the player route is in the stack.
  const handOff = useEndOfBookHandOff(false);
  // Messages are sent from a listener and not from the render, which can run many times for one
  // state.
  useBlocListener(useBloc(PlayerDataBloc), (next) => {
    if (next instanceof PlayerDataNoConnectionState) snackbar(offlineText, MirvokAudio.error);
    // A book that could not be put into the player says so: its play button would otherwise go on loading.
    else if (next instanceof PlayerDataErrorState) snackbar(next.message, MirvokAudio.error);
  });
  useBlocListener(useBloc(PlaybackStatusBloc), (next) => {
    if (next instanceof PlaybackStatusFinishedState) handOff();
  });
  useLayoutEffect(() => {
    const column = scroll.current;
    if (!column || metrics.width <= metrics.height) return;
    column.scrollTo({ top: column.scrollHeight, behavior: 'smooth' });
  });

  const { book } = state.data;
  const cover = book.bookCoverImage;
  // Takes the longer side, so the column is equally tall in both orientations. At a scale of 1, a
  // screen of 390 by 844 gives 844 - 12 = 832 either way up; turned sideways, that is taller than
  // the 390 px page and the column scrolls.
  const columnHeight = Math.max(metrics.width, metrics.height) - 12 * scaleHeight();
  // The layers paint in source order: blurred cover on the upper half, a fade into the page
  // colour, a tint over the whole page, then the scrolling column.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '50%' }}>
        <MVBlurImage networkUrl={cover.imageUrlSize700 || null} localPath={isDownloaded ? cover.localPath700 : null} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, rgba(33, 29, 31, 0) 0%, ${background} 100%)`,
          }}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(33, 29, 31, 0.55)' }} />
      <div
        ref={scroll}
        data-player-column=""
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 'env(safe-area-inset-top)' }}
      >
        <div
          style={{
            minHeight: columnHeight,
            height: `calc(${columnHeight}px - env(safe-area-inset-top) - env(safe-area-inset-bottom))`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <PlayerAppBar />
          <PlayerBanner
            heroTag={heroTag}
            coverUrl={cover.imageUrlSize700}
            localPath={isDownloaded ? cover.localPath700 : null}
          />
          <PlayerControlButtons />
          <PlayerProgressBar />
          <FooterButtons book={book} />
        </div>
      </div>
    </div>
  );
}

/**
 * The back button makes the same `maybePop` call as the downward drag. The title appears just in
 * the loaded state; in the others its place stays empty.
 */
export function PlayerAppBar() {
  const router = useAppRouter();
  const state = useBlocState(PlayerDataBloc);
  // The title is positioned over the bar with 56 px free on both sides, which centres it on the
  // page and not on the space beside the button. `zIndex` keeps the button above it.
  return (
    <div
      style={{ height: 56 * scaleHeight(), display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0 }}
    >
      <button
        type="button"
        aria-label="Назад"
        className="mv-tap"
        onClick={() => router.maybePop()}
        style={{
          width: 56,
          height: 56 * scaleHeight(),
          border: 0,
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          zIndex: 1,
        }}
      >
        {Assets.icons.arrowLeftSLine.svg({ width: 24, height: 24, colorFilter: EColor.filter('#FAF7F9') })}
      </button>
      {state instanceof PlayerDataLoadedState ? (
        <div
          data-testid="player-title"
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...AppTextStyles.titleMobileSmSemiboldAccent.onBasicTextOnDarkHigh.css,
          }}
        >
          {state.data.book.title}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws the square cover. An empty `coverUrl` is passed on as null, so the image gets no address
 * instead of an empty one.
 */
export function PlayerBanner({
  heroTag,
  coverUrl,
  localPath,
}: {
  readonly heroTag: string;
  readonly coverUrl: string;
  readonly localPath: string | null;
}) {
  const side = 16 * scaleWidth();
  // The cover gives way on low screens: at 800 px of height it is at most 800 - 420 = 380 px wide.
  // Below 540 px that limit would fall under 120, and `minWidth` wins over `maxWidth`.
  return (
    <div style={{ padding: `0 ${side}px`, flexShrink: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth: `calc(100vh - 420px)`, aspectRatio: '1 / 1', minWidth: 120 }}>
        <MVHero tag={heroTag}>
          <MVImage localPath={localPath} networkUrl={coverUrl || null} borderRadius={16} aspectRatio={1} />
        </MVHero>
      </div>
    </div>
  );
}

/**
 * Speed, sleep timer, forward and play each reach the buttons twice, as the value at render time
 * and as a stream of later values.
 */
export function PlayerControlButtons() {
  const router = useAppRouter();
  // Called for the re-render on a status change, so that `play.status` below is read afresh.
  useBlocState(PlaybackStatusBloc);
  const controls = useBloc(PlaybackControlBloc);
  const speed = useBloc(SpeedControlBloc);
  const timer = useBloc(SleepTimerBloc);
  const position = useBloc(PlayerPositionBloc);
  const { data } = useBlocState(PlayerPositionBloc);
  const play = usePlayButton();
  // The mapped streams are memoized on their holders, since position updates re-render this
  // component and would otherwise create new observables each time.
  const speedStream = useMemo(() => speed.stream.pipe(map((state) => state.data.speed)), [speed]);
  const timerStream = useMemo(() => timer.stream.pipe(map((state) => state.data.isActive)), [timer]);
  // Applies the same rule as the `forwardEnabled` value below; if the two differed, the button
  // could flip between render and stream.
  const forwardStream = useMemo(
    () => position.stream.pipe(map((state) => isForwardEnabled(state.data.position, state.data.duration))),
    [position],
  );
  // The seek buttons send a direction without a target position, unlike the progress bar, which
  // adds one.
  return (
    <MVPlayerButtons
      type={MVPlayerButtonsType.medium}
      speed={speed.state.data.speed}
      speedStream={speedStream}
      forwardEnabled={isForwardEnabled(data.position, data.duration)}
      forwardEnabledStream={forwardStream}
      sleepTimerActive={timer.state.data.isActive}
      sleepTimerActiveStream={timerStream}
      playStatus={play.status}
      playStatusStream={play.stream}
      onSeekBack={() => controls.add(new PlaybackControlSeekEvent(SeekDirection.backward))}
      onSeekForward={() => controls.add(new PlaybackControlSeekEvent(SeekDirection.forward))}
      onSpeed={() => router.pushPlayerSpeedlistModal()}
      onSleepTimer={() => router.pushPlayerSleepTimerModal()}
      onPlay={play.onTap}
    />
  );
}

export function PlayerProgressBar() {
  const router = useAppRouter();
  const controls = useBloc(PlaybackControlBloc);
  const { data: playlist } = useBlocState(PlaylistBloc);
  const { data } = useBlocState(PlayerPositionBloc);
  // Undefined for an empty playlist or an index outside it; the chapter title is then left out.
  const entry = playlist.playlist[playlist.index];
  // The wrapper's attribute is what `onPointerDown` of the screen looks for; without it, dragging
  // on the bar could close the page. A release sends `forward` whichever way the bar moved,
  // together with the target: 83,456.7 ms becomes 83,446.
  return (
    <div data-player-no-drag="">
      <MVPlayerProgressBar
        duration={data.duration}
        position={data.position}
        {...(entry ? { chapterTitle: entry.title } : {})}
        onTapChapter={() => router.pushPlayerPlaylistModal()}
        onSeek={(released) =>
          controls.add(new PlaybackControlSeekEvent(SeekDirection.forward, releaseSeekPosition(released)))
        }
      />
    </div>
  );
}

/**
 * Holds a spacer until the player data leaves its initial state, then shows the download,
 * playlist, like and menu buttons.
 */
export function FooterButtons({ book }: { readonly book: BookDetails }) {
  const router = useAppRouter();
  const sources = useBookCardSources();
  const state = useBlocState(PlayerDataBloc);
  // The initializer runs once, so this remembers whether the footer was mounted before any data
  // came. If so, the buttons get the `player-footer-in` class when they replace the spacer; a
  // footer mounted with data already there goes without it.
  const [shownAt] = useState(() => state instanceof PlayerDataInitialState);
  // Has to stay below the hooks, which must run in the same order in every state.
  if (state instanceof PlayerDataInitialState) return <div style={{ height: 32 * scaleHeight(), flexShrink: 0 }} />;
  const iconButton = {
    width: 48,
    height: 48,
    border: 0,
    background: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div
      data-testid="player-footer"
      className={shownAt ? 'player-footer-in' : undefined}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '0 16px 16px',
        flexShrink: 0,
      }}
    >
      <DownloadedBookButton book={book} type={MVDownloadButtonType.player} />
      <button
        type="button"
        aria-label="Плейлист"
        className="mv-tap"
        style={iconButton}
        onClick={() => {
          // The list opens only for a loaded book. Loading has its own message, and the remaining
          // states, such as no connection or an error, share the last one; the initial state has
          // already returned above.
          if (state instanceof PlayerDataLoadedState) router.pushPlayerPlaylistModal();
          else if (state instanceof PlayerDataLoadingState) snackbar('Плейлист загружается', MirvokAudio.info);
          else snackbar('Плейлист еще не загружен', MirvokAudio.info);
        }}
      >
        {Assets.icons.listCheck.svg({ width: 24, height: 24, colorFilter: EColor.filter('#FAF7F9') })}
      </button>
      <MVLikeButton
        liked={book.isOnShelf}
        type={MVLikeButtonType.player}
        onTap={({ isCurrentFavorite }) => setFavorite(sources, book.id, isCurrentFavorite)}
      />
      <button
        type="button"
        aria-label="Меню"
        className="mv-tap"
        style={iconButton}
        onClick={() =>
          router.pushBookMenuModal(book, {
            isDisplayedBookFavorite: true,
            isDisplayedBookDownloading: true,
            isDisplayedBookInfo: true,
            isDisplayedBookSeries: true,
          })
        }
      >
        {Assets.icons.moreFill.svg({ width: 24, height: 24, colorFilter: EColor.filter('#FAF7F9') })}
      </button>
    </div>
  );
}
