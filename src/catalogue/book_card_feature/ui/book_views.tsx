import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BookDetails, BookFactorType, toMultiItemString } from '@/domain/shareable_domain';
import {
  AppRadius,
  AppTextStyles,
  FollowedValue,
  IconPictures,
  MVDownloadButtonType,
  MVFollowedBigBookInfo,
  MVFollowedImage,
  MVIconButton,
  MVIconButtonType,
  MVImage,
  MVLikeButton,
  MVLikeButtonType,
  MVPlayButton,
  MVPlayButtonStatus,
  MVPlayButtonType,
  perScreen,
  scaleHeight,
  unitH,
  unitW,
  usePutValue,
  useScreenMetrics,
  type Followed,
  type MVBigBookInfoProps,
  type NetworkPicture,
} from '@/ui_kits/ui_kit_omnia';
import type { BookCardSources } from './book_card_sources';
import { useBookCardSources } from './book_card_sources_context';
import { ProgressIndicator, putProgress } from './book_card_progress_bar';
import { BookTypeLabel, labelTypeOf } from './book_type_label';
import {
  bigCardTap,
  bookCardProgress,
  getBookHistoryState,
  isBookDownloaded,
  playBook,
  setFavorite,
  smallCardTap,
  type ProgressBarValue,
} from './common_book_functions';
import { FollowedDownloadButton } from './downloaded_book_button';
import { bookAlone, useBookLook, useShownBook, type BookLook, type LookChanges } from './shown_book';

const sh = (n: number): number => n * scaleHeight();

/** A callback that keeps its identity and calls the latest `callback` given. */
function useStableCallback(callback: () => void): () => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback(() => latest.current(), []);
}

/** The menu icon of rows and cards: drawn the same for every book, so a row drawn again leaves it as it is. */
const MenuIcon = memo(function MenuIcon({ onTap }: { readonly onTap: () => void }) {
  useScreenMetrics();
  return (
    <MVIconButton
      iconPath="assets/icons/more-fill.svg"
      iconSize={sh(24)}
      iconColor="#211D1F"
      type={MVIconButtonType.withoutBackground}
      semanticLabel="Ещё"
      onTap={onTap}
    />
  );
});

/** The menu button of rows and cards: all rows of the menu; it works offline. */
export function BookMenuButton({ book }: { readonly book: BookDetails }) {
  const { router } = useBookCardSources();
  return <MenuIcon onTap={() => router.pushBookMenuModal(book)} />;
}

/** The play button of the book page: 56 high, dark, with headphones. */
export function PlayerBookButton({ book }: { readonly book: BookDetails }) {
  const sources = useBookCardSources();
  return (
    <MVIconButton
      iconPath="assets/icons/headphone-line.svg"
      iconSize={sh(24)}
      iconColor="#FAF7F9"
      backgroundColor="#211D1F"
      boxSize={sh(56)}
      type={MVIconButtonType.withBackground}
      semanticLabel="Слушать"
      onTap={() => playBook(sources, book)}
    />
  );
}

export interface SmallBookListItemProps {
  readonly book: BookDetails;
  readonly onTap: (args: { readonly bookId: string }) => void;
  readonly showMenu: boolean;
}

/** The one-line row: cover, title and authors, and the menu button when asked for. */
export function SmallBookListItem({ book, onTap, showMenu }: SmallBookListItemProps) {
  useScreenMetrics();
  const height = sh(48);
  const oneLine = { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      data-view="SmallBookListItem"
      data-book-id={book.id}
      style={{ display: 'flex', alignItems: 'center', height, width: '100%', minWidth: 0, boxSizing: 'border-box' }}
    >
      <button
        type="button"
        onClick={() => onTap({ bookId: book.id })}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: unitW(8),
          height: '100%',
          padding: 0,
          border: 0,
          background: 'none',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: height, height, flexShrink: 0 }}>
          <MVImage
            networkUrl={book.bookCoverImage.imageUrlSize250}
            aspectRatio={1}
            borderRadius={AppRadius.borderRadius2}
            alt={book.title}
          />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
          <span style={{ ...AppTextStyles.titleMobileSmSemiboldAccent.onBasicTextOnLightHigh.css, ...oneLine }}>
            {book.title}
          </span>
          <span style={{ ...AppTextStyles.subtitleMobileSmMedium.onBasicTextOnLightHigh.css, ...oneLine }}>
            {toMultiItemString(book.authors)}
          </span>
        </span>
      </button>
      {showMenu ? (
        <>
          <span style={{ width: unitW(16), flexShrink: 0 }} />
          <BookMenuButton book={book} />
        </>
      ) : null}
    </div>
  );
}

export interface SmallBookCardFeatureProps {
  readonly isSkeleton?: boolean;
  readonly book: BookDetails;
  readonly type?: BookFactorType;
  readonly onTap: () => void;
  readonly onTapOffline?: () => void;
}

interface CoverLook {
  readonly localPath: string | null;
  readonly networkUrl: string;
  readonly title: string;
}

/** The cover, from the device's copy once the book is downloaded. */
const coverLook: BookLook<CoverLook> = (book, sources) => {
  const local = book.bookCoverImage.localPath250;
  return {
    localPath: local && isBookDownloaded(book, sources.downloads.current()) ? local : null,
    networkUrl: book.bookCoverImage.imageUrlSize250,
    title: book.title,
  };
};
const downloadChanges: LookChanges = (sources) => [sources.downloads.changes];
const sameCover = (a: CoverLook, b: CoverLook) =>
  a.localPath === b.localPath && a.networkUrl === b.networkUrl && a.title === b.title;
// Only a cover from the device's copy is drawn again: the network picture view follows its address itself.
const coverShape = (look: CoverLook) => (look.localPath === null ? '' : `${look.localPath}\n${look.title}`);

/** The cover, from the device's copy once the book is downloaded; it follows the downloads alone. */
function CardCover({ shown, sources }: { readonly shown: Followed<BookDetails>; readonly sources: BookCardSources }) {
  const cover = useBookLook(shown, sources, coverLook, downloadChanges);
  const look = usePutValue(cover, coverShape, noPut, sameCover);
  const picture = useMemo<Followed<NetworkPicture>>(
    () => ({
      current: () => {
        const now = cover.current();
        return { url: now.networkUrl, alt: now.title };
      },
      follow: (onChange) => cover.follow(onChange),
    }),
    [cover],
  );
  return <MVFollowedImage localPath={look.localPath} picture={picture} aspectRatio={1} />;
}

const noPut = () => undefined;

const progressLook: BookLook<ProgressBarValue> = (book, sources) =>
  bookCardProgress(book, getBookHistoryState(book, sources.history.current()), sources.player.current());
const progressChanges: LookChanges = (sources) => [sources.history.changes, sources.player.changes];
const sameProgress = (a: ProgressBarValue, b: ProgressBarValue) =>
  a.value === b.value && a.liveSeconds === b.liveSeconds;
const progressShape = (progress: ProgressBarValue) => progress.value === null;

/**
 * The bar under the cover; it follows the history and the player's position. The player's book hands its live
 * position to the history holder.
 */
function CardProgress({
  shown,
  sources,
}: {
  readonly shown: Followed<BookDetails>;
  readonly sources: BookCardSources;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const look = useBookLook(shown, sources, progressLook, progressChanges);
  const progress = usePutValue(
    look,
    progressShape,
    (next) => {
      if (next.value !== null && bar.current) putProgress(bar.current, next.value);
      if (next.liveSeconds !== null) sources.history.updateProgress(shown.current().id, next.liveSeconds);
    },
    sameProgress,
  );
  useEffect(() => {
    if (progress.liveSeconds !== null) sources.history.updateProgress(shown.current().id, progress.liveSeconds);
  });
  return progress.value === null ? null : <ProgressIndicator ref={bar} value={progress.value} place={progressPlace} />;
}

// Along the bottom of the button's cell, which is the cover's bottom too.
const progressPlace = { gridArea: '1 / 1', alignSelf: 'end' } as const;

const badgeLook: BookLook<boolean> = (book, sources) =>
  getBookHistoryState(book, sources.history.current()).showPlayBadge;
const historyChanges: LookChanges = (sources) => [sources.history.changes];
const itself = (shown: boolean) => shown;

/** The play badge of a book begun and not finished, over the cover. */
function PlayBadge({
  shown,
  sources,
  badge,
}: {
  readonly shown: Followed<BookDetails>;
  readonly sources: BookCardSources;
  readonly badge: ReactNode;
}) {
  return usePutValue(useBookLook(shown, sources, badgeLook, historyChanges), itself, noPut) ? badge : null;
}

/**
 * The cover card's parts that are the same for every book. The card and its button each stack their parts in one
 * cell of a grid, later parts over earlier ones: none is a positioned box, each of which the browser would paint
 * as a layer of its own at every frame that draws the row again.
 */
const coverCardLook = perScreen(() => {
  const stack = { display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' } as const;
  return {
    card: { ...stack, width: sh(124), height: sh(132), flexShrink: 0 },
    button: {
      ...stack,
      gridArea: '1 / 1',
      width: '100%',
      height: '100%',
      padding: 0,
      border: 0,
      background: 'none',
      cursor: 'pointer',
    },
    // Under the progress bar and the label, which the button's cell holds too.
    cover: { gridArea: '1 / 1', display: 'block', marginTop: sh(12), height: sh(132) - sh(12) },
    label: { gridArea: '1 / 1', alignSelf: 'start', justifySelf: 'end', marginRight: unitW(8) },
    labels: new Map<BookFactorType, ReturnType<typeof BookTypeLabel.sm>>(),
    // Drawn over the cover without taps of its own: a tap on it reaches the card below.
    badge: (
      <span
        data-testid="small-card-play-badge"
        aria-hidden="true"
        style={{
          gridArea: '1 / 1',
          marginTop: sh(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <MVPlayButton status={MVPlayButtonStatus.play} type={MVPlayButtonType.playerBookCard} />
      </span>
    ),
  } as const;
});

function typeLabel(look: ReturnType<typeof coverCardLook>, type: BookFactorType) {
  let label = look.labels.get(type);
  if (!label) {
    label = BookTypeLabel.sm(labelTypeOf(type), look.label);
    look.labels.set(type, label);
  }
  return label;
}

interface NamedLook {
  readonly id: string;
  readonly title: string;
}
const namedLook: BookLook<NamedLook> = (book) => ({ id: book.id, title: book.title });
const sameName = (a: NamedLook, b: NamedLook) => a.id === b.id && a.title === b.title;
const oneShape = () => 0;

function setAttribute(element: Element | null, name: string, value: string) {
  if (element && element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/**
 * The cover card's look: 124 by 132, the cover from 12 below its top, the type label, the play badge of a book
 * begun and not finished, the progress bar. The whole card is one tap target.
 */
function CoverCard({
  shown,
  sources,
  type,
  onPress,
  view,
}: {
  readonly shown: Followed<BookDetails>;
  readonly sources: BookCardSources;
  readonly type: BookFactorType;
  readonly onPress: () => void;
  /** Marks the card as a view of its own, with its book. */
  readonly view?: string;
}) {
  const look = coverCardLook(useScreenMetrics());
  const card = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const named = usePutValue(
    useBookLook(shown, sources, namedLook, bookAlone),
    oneShape,
    (next) => {
      if (view !== undefined) setAttribute(card.current, 'data-book-id', next.id);
      setAttribute(button.current, 'aria-label', next.title);
    },
    sameName,
  );
  return (
    <div ref={card} data-view={view} data-book-id={view === undefined ? undefined : named.id} style={look.card}>
      <button ref={button} type="button" aria-label={named.title} onClick={onPress} style={look.button}>
        <span style={look.cover}>
          <CardCover shown={shown} sources={sources} />
        </span>
        <CardProgress shown={shown} sources={sources} />
        {typeLabel(look, type)}
      </button>
      <PlayBadge shown={shown} sources={sources} badge={look.badge} />
    </div>
  );
}

/** The cover card of the sliders: online or downloaded a tap plays, else it opens the book (or `onTapOffline`). */
export function SmallBookCardFeature({
  isSkeleton = false,
  book,
  type = BookFactorType.audio,
  onTap,
  onTapOffline,
}: SmallBookCardFeatureProps) {
  useScreenMetrics();
  if (isSkeleton) {
    return (
      <div
        data-view="SmallBookCardSkeleton"
        style={{ width: sh(124), height: sh(132), flexShrink: 0, display: 'flex', alignItems: 'flex-end' }}
      >
        <div style={{ width: '100%', height: sh(120) }}>
          <MVImage isPlaceholder aspectRatio={1} />
        </div>
      </div>
    );
  }
  return <SmallBookCard book={book} type={type} onTap={onTap} onTapOffline={onTapOffline} />;
}

function SmallBookCard({
  book,
  type,
  onTap,
  onTapOffline,
}: {
  readonly book: BookDetails;
  readonly type: BookFactorType;
  readonly onTap: () => void;
  readonly onTapOffline: (() => void) | undefined;
}) {
  const sources = useBookCardSources();
  const shown = useShownBook(book);
  const tap = useStableCallback(() => smallCardTap(sources, shown.current(), { onTap, onTapOffline }));
  return useMemo(
    () => <CoverCard shown={shown} sources={sources} type={type} view="SmallBookCardFeature" onPress={tap} />,
    [shown, sources, type, tap],
  );
}

SmallBookCardFeature.skeleton = () => (
  <SmallBookCardFeature isSkeleton book={BookDetails.empty()} onTap={() => undefined} />
);

export interface BigBookCardFeatureProps {
  readonly book: BookDetails;
  readonly type?: BookFactorType;
  /** What a tap does when the book can be played (online, or downloaded); without it a tap opens the book. */
  readonly onTap?: () => void;
}

/** The parts of the book row that are the same for every book. */
const bigCardLook = perScreen(
  () =>
    ({
      row: { display: 'flex', height: sh(132), width: '100%', minWidth: 0, boxSizing: 'border-box' },
      text: {
        flex: 1,
        minWidth: 0,
        marginLeft: unitW(16),
        paddingTop: unitH(12),
        display: 'flex',
        flexDirection: 'column',
        borderBottom: `${sh(1)}px solid #E8D9E0`,
      },
      textTap: { cursor: 'pointer', minWidth: 0 },
      buttons: {
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        columnGap: unitW(16),
        minHeight: 0,
      },
      divider: <span style={{ width: unitW(1), height: sh(24), background: '#E8D9E0', flexShrink: 0 }} />,
    }) as const,
);

/** The download, like and menu buttons of one book, in the row's order. */
function BookRowButtons({
  shown,
  sources,
  menu,
}: {
  readonly shown: Followed<BookDetails>;
  readonly sources: BookCardSources;
  readonly menu: ReactNode;
}) {
  const look = bigCardLook(useScreenMetrics());
  return (
    <div style={look.buttons}>
      <FollowedDownloadButton shown={shown} sources={sources} type={MVDownloadButtonType.listItem} />
      {look.divider}
      <BookLikeButton shown={shown} sources={sources} type={MVLikeButtonType.listItem} />
      {menu}
    </div>
  );
}

/** The buttons of the book row: download, a divider, like, menu. */
export function BigBookCardButtons({ book }: { readonly book: BookDetails }) {
  const sources = useBookCardSources();
  const shown = useShownBook(book);
  const openMenu = useCallback(() => sources.router.pushBookMenuModal(shown.current()), [sources, shown]);
  return <BookRowButtons shown={shown} sources={sources} menu={<MenuIcon onTap={openMenu} />} />;
}

const infoLook: BookLook<MVBigBookInfoProps> = (book) => ({
  title: book.title,
  authors: book.authors,
  narrators: book.narrators,
  genres: book.categories.map((category) => category.name),
});

/**
 * The book row of the lists: the cover card, the title with authors, narrators and genres, and the buttons;
 * 132 high. The cover and the text share the row's tap. Given another book, the row writes it on the elements it
 * has (texts, labels, progress, heart, download state) and React draws again only a part whose elements change:
 * the cover's picture, and a part with rows, a bar, a badge or a button of another kind.
 */
export const BigBookCardFeature = memo(function BigBookCardFeature({
  book,
  type = BookFactorType.audio,
  onTap,
}: BigBookCardFeatureProps) {
  return <FollowedBigBookCard shown={useShownBook(book)} type={type} onTap={onTap} />;
});

export interface FollowedBigBookCardProps {
  /** The book shown, set in place to the next book the row shows (a list's recycled row). */
  readonly shown: Followed<BookDetails>;
  readonly type?: BookFactorType;
  /** What a tap does when the book can be played (online, or downloaded); without it a tap opens the book. */
  readonly onTap?: () => void;
}

/** `BigBookCardFeature` of a book that changes in place: the row is drawn once for its sources and type. */
export const FollowedBigBookCard = memo(function FollowedBigBookCard({
  shown,
  type = BookFactorType.audio,
  onTap,
}: FollowedBigBookCardProps) {
  const sources = useBookCardSources();
  const tap = useStableCallback(() => bigCardTap(sources, shown.current(), onTap));
  // The row's parts follow the shown book themselves: a new tap leaves them as they are.
  return useMemo(
    () => <BigBookRow shown={shown} sources={sources} type={type} onTap={tap} />,
    [shown, sources, type, tap],
  );
});

function BigBookRow({
  shown,
  sources,
  type,
  onTap,
}: {
  readonly shown: Followed<BookDetails>;
  readonly sources: BookCardSources;
  readonly type: BookFactorType;
  readonly onTap: () => void;
}) {
  const look = bigCardLook(useScreenMetrics());
  const row = useRef<HTMLDivElement>(null);
  const id = usePutValue(useBookLook(shown, sources, bookId, bookAlone), oneShape, (next) =>
    setAttribute(row.current, 'data-book-id', next),
  );
  const info = useBookLook(shown, sources, infoLook, bookAlone);
  const openMenu = useCallback(() => sources.router.pushBookMenuModal(shown.current()), [sources, shown]);
  // The row's icons are pictures: rows of a list move at each frame of its scroll.
  return (
    <IconPictures>
      <div ref={row} data-view="BigBookCardFeature" data-book-id={id} style={look.row}>
        <CoverCard shown={shown} sources={sources} type={type} onPress={onTap} />
        <div style={look.text}>
          <div role="button" tabIndex={0} onClick={onTap} style={look.textTap}>
            <MVFollowedBigBookInfo info={info} />
          </div>
          <BookRowButtons shown={shown} sources={sources} menu={<MenuIcon onTap={openMenu} />} />
        </div>
      </div>
    </IconPictures>
  );
}

const bookId: BookLook<string> = (book) => book.id;

/** A like tap taken up: it holds while the book shown is the one, with the value, it was made on. */
interface TakenTap {
  readonly id: string;
  readonly madeOn: boolean;
  readonly liked: boolean;
}

const holds = (tap: TakenTap | null, book: BookDetails) =>
  tap !== null && tap.id === book.id && tap.madeOn === book.isOnShelf;

/** The heart of the shown book over the given sources. */
function BookLikeButton({
  shown,
  sources,
  type,
}: {
  readonly shown: Followed<BookDetails>;
  readonly sources: BookCardSources;
  readonly type: MVLikeButtonType;
}) {
  const [taken] = useState(() => new FollowedValue<TakenTap | null>(null));
  const look = useMemo<Followed<boolean>>(
    () => ({
      current: () => {
        const book = shown.current();
        const tap = taken.current();
        return holds(tap, book) ? tap!.liked : book.isOnShelf;
      },
      follow: (onChange) => {
        const stopBook = shown.follow(() => {
          // A tap made on another book, or on a value the book no longer has, is over.
          if (!holds(taken.current(), shown.current())) taken.set(null);
          onChange();
        });
        const stopTap = taken.follow(onChange);
        return () => {
          stopBook();
          stopTap();
        };
      },
    }),
    [shown, taken],
  );
  // The kit's heart holds a tap of its own until it is drawn with another value: a heart that changes is drawn
  // again, one that stays as it was is left as it is.
  const liked = usePutValue(look, itself, noPut);
  return (
    <MVLikeButton
      liked={liked}
      type={type}
      onTap={({ isCurrentFavorite }) => {
        const book = shown.current();
        const accepted = setFavorite(sources, book.id, !isCurrentFavorite);
        if (accepted) taken.set({ id: book.id, madeOn: book.isOnShelf, liked: isCurrentFavorite });
        return accepted;
      }}
    />
  );
}

/** The favourite heart of a book: refused offline (the heart stays), asked for at once online. */
export function FavoritesBookButton({ book, type }: { readonly book: BookDetails; readonly type: MVLikeButtonType }) {
  return <BookLikeButton shown={useShownBook(book)} sources={useBookCardSources()} type={type} />;
}
