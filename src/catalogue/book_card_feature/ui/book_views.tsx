import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { BookDetails, BookFactorType, toMultiItemString } from '@/domain/shareable_domain';
import {
  AppRadius,
  AppTextStyles,
  MVBigBookInfo,
  MVDownloadButtonType,
  MVIconButton,
  MVIconButtonType,
  MVImage,
  MVLikeButton,
  MVLikeButtonType,
  MVPlayButton,
  MVPlayButtonStatus,
  MVPlayButtonType,
  scaleHeight,
  unitH,
  unitW,
  useScreenMetrics,
  type ScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';
import type { BookCardSources } from './book_card_sources';
import { useBookCardSources } from './book_card_sources_context';
import { BookCardProgressBar } from './book_card_progress_bar';
import { BookTypeLabel, labelTypeOf } from './book_type_label';
import {
  bigCardTap,
  bookCardProgress,
  getBookHistoryState,
  isBookDownloaded,
  playBook,
  setFavorite,
  smallCardTap,
  type BookHistoryState,
  type ProgressBarValue,
} from './common_book_functions';
import { BookDownloadButton } from './downloaded_book_button';
import { useSourceValue } from './source_value';

const sh = (n: number): number => n * scaleHeight();

/**
 * What a view draws the same for every book, made once per screen size: a list row drawn again for another book
 * then builds no new styles, and the parts it shares with every row are left as they are.
 */
function perScreen<T>(make: () => T): (metrics: ScreenMetrics) => T {
  const made = new WeakMap<ScreenMetrics, T>();
  return (metrics) => {
    let value = made.get(metrics);
    if (value === undefined) {
      value = make();
      made.set(metrics, value);
    }
    return value;
  };
}

/** A callback that keeps its identity and calls the latest `callback` given. */
function useStableCallback(callback: () => void): () => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback(() => latest.current(), []);
}

const sameHistory = (a: BookHistoryState, b: BookHistoryState) =>
  a.playedTime === b.playedTime && a.isInHistory === b.isInHistory && a.showPlayBadge === b.showPlayBadge;

/** Where the listener is in this book by the history shelf, followed as the history changes. */
function useBookHistoryState(sources: BookCardSources, book: BookDetails): BookHistoryState {
  return useSourceValue(
    sources.history.changes,
    () => getBookHistoryState(book, sources.history.current()),
    sameHistory,
  );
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

/** The cover, from the device's copy once the book is downloaded; it follows the downloads alone. */
function CardCover({ sources, book }: { readonly sources: BookCardSources; readonly book: BookDetails }) {
  const local = book.bookCoverImage.localPath250;
  const localPath = useSourceValue(sources.downloads.changes, () =>
    local && isBookDownloaded(book, sources.downloads.current()) ? local : null,
  );
  return (
    <MVImage localPath={localPath} networkUrl={book.bookCoverImage.imageUrlSize250} aspectRatio={1} alt={book.title} />
  );
}

const sameProgress = (a: ProgressBarValue, b: ProgressBarValue) =>
  a.value === b.value && a.liveSeconds === b.liveSeconds;

/** The bar under the cover; only it follows the player's position. */
function CardProgress({
  sources,
  book,
  history,
}: {
  readonly sources: BookCardSources;
  readonly book: BookDetails;
  readonly history: BookHistoryState;
}) {
  const progress = useSourceValue(
    sources.player.changes,
    () => bookCardProgress(book, history, sources.player.current()),
    sameProgress,
  );
  return (
    <BookCardProgressBar
      value={progress.value}
      liveSeconds={progress.liveSeconds}
      onUpdateHistoryProgress={(seconds) => sources.history.updateProgress(book.id, seconds)}
    />
  );
}

/** The cover card's parts that are the same for every book. */
const coverCardLook = perScreen(() => {
  const cover = { position: 'absolute', left: 0, right: 0, top: sh(12), bottom: 0 } as const;
  return {
    card: { width: sh(124), height: sh(132), flexShrink: 0, position: 'relative' },
    button: { position: 'absolute', inset: 0, padding: 0, border: 0, background: 'none', cursor: 'pointer' },
    cover,
    progress: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    label: { position: 'absolute', top: 0, right: unitW(8) },
    labels: new Map<BookFactorType, ReturnType<typeof BookTypeLabel.sm>>(),
    // Drawn over the cover without taps of its own: a tap on it reaches the card below.
    badge: (
      <span
        data-testid="small-card-play-badge"
        aria-hidden="true"
        style={{ ...cover, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      >
        <MVPlayButton status={MVPlayButtonStatus.play} type={MVPlayButtonType.playerBookCard} />
      </span>
    ),
  } as const;
});

function typeLabel(look: ReturnType<typeof coverCardLook>, type: BookFactorType) {
  let label = look.labels.get(type);
  if (!label) {
    label = BookTypeLabel.sm(labelTypeOf(type));
    look.labels.set(type, label);
  }
  return label;
}

/**
 * The cover card's look: 124 by 132, the cover from 12 below its top, the type label, the play badge of a book
 * begun and not finished, the progress bar. The whole card is one tap target.
 */
function CoverCard({
  sources,
  book,
  type,
  onPress,
  view,
}: {
  readonly sources: BookCardSources;
  readonly book: BookDetails;
  readonly type: BookFactorType;
  readonly onPress: () => void;
  /** Marks the card as a view of its own, with its book. */
  readonly view?: string;
}) {
  const look = coverCardLook(useScreenMetrics());
  const history = useBookHistoryState(sources, book);
  return (
    <div data-view={view} data-book-id={view === undefined ? undefined : book.id} style={look.card}>
      <button type="button" aria-label={book.title} onClick={onPress} style={look.button}>
        <span style={look.cover}>
          <CardCover sources={sources} book={book} />
          <span style={look.progress}>
            <CardProgress sources={sources} book={book} history={history} />
          </span>
        </span>
        <span style={look.label}>{typeLabel(look, type)}</span>
      </button>
      {history.showPlayBadge ? look.badge : null}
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
  const sources = useBookCardSources();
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
  return (
    <CoverCard
      sources={sources}
      book={book}
      type={type}
      view="SmallBookCardFeature"
      onPress={() => smallCardTap(sources, book, { onTap, onTapOffline })}
    />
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
const bigCardLook = perScreen(() => {
  const gap = <span style={{ width: unitW(16), flexShrink: 0 }} />;
  return {
    row: { display: 'flex', height: sh(132), width: '100%', minWidth: 0, boxSizing: 'border-box' },
    gap,
    text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', borderBottom: `${sh(1)}px solid #E8D9E0` },
    top: <span style={{ height: unitH(12), flexShrink: 0 }} />,
    textTap: { cursor: 'pointer', minWidth: 0 },
    buttons: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minHeight: 0 },
    divider: (
      <>
        {gap}
        <span style={{ width: unitW(1), height: sh(24), background: '#E8D9E0', flexShrink: 0 }} />
        {gap}
      </>
    ),
  } as const;
});

/** The download, like and menu buttons of one book, in the row's order. */
function BookRowButtons({
  sources,
  book,
  menu,
}: {
  readonly sources: BookCardSources;
  readonly book: BookDetails;
  readonly menu: ReactNode;
}) {
  const look = bigCardLook(useScreenMetrics());
  return (
    <div style={look.buttons}>
      <BookDownloadButton sources={sources} book={book} type={MVDownloadButtonType.listItem} />
      {look.divider}
      <BookLikeButton sources={sources} book={book} type={MVLikeButtonType.listItem} />
      {look.gap}
      {menu}
    </div>
  );
}

/** The buttons of the book row: download, a divider, like, menu. */
export function BigBookCardButtons({ book }: { readonly book: BookDetails }) {
  const sources = useBookCardSources();
  return <BookRowButtons sources={sources} book={book} menu={<BookMenuButton book={book} />} />;
}

/** The title with the people and genres of a book. */
const BookInfo = memo(function BookInfo({ book }: { readonly book: BookDetails }) {
  return (
    <MVBigBookInfo
      title={book.title}
      authors={book.authors}
      narrators={book.narrators}
      genres={book.categories.map((category) => category.name)}
    />
  );
});

/**
 * The book row of the lists: the cover card, the title with authors, narrators and genres, and the buttons;
 * 132 high. The cover and the text share the row's tap. Drawn again for another book, the row redraws what
 * shows that book (cover, progress, texts, heart, download) and leaves the rest as it is.
 */
export const BigBookCardFeature = memo(function BigBookCardFeature({
  book,
  type = BookFactorType.audio,
  onTap,
}: BigBookCardFeatureProps) {
  const metrics = useScreenMetrics();
  const sources = useBookCardSources();
  const look = bigCardLook(metrics);
  const tap = useStableCallback(() => bigCardTap(sources, book, onTap));
  const openMenu = useStableCallback(() => sources.router.pushBookMenuModal(book));
  const menu = useMemo(() => <MenuIcon onTap={openMenu} />, [openMenu]);
  return (
    <div data-view="BigBookCardFeature" data-book-id={book.id} style={look.row}>
      <CoverCard sources={sources} book={book} type={type} onPress={tap} />
      {look.gap}
      <div style={look.text}>
        {look.top}
        <div role="button" tabIndex={0} onClick={tap} style={look.textTap}>
          <BookInfo book={book} />
        </div>
        <BookRowButtons sources={sources} book={book} menu={menu} />
      </div>
    </div>
  );
});

/** The heart of one book over the given sources. */
function BookLikeButton({
  sources,
  book,
  type,
}: {
  readonly sources: BookCardSources;
  readonly book: BookDetails;
  readonly type: MVLikeButtonType;
}) {
  return (
    <MVLikeButton
      liked={book.isOnShelf}
      itemKey={book.id}
      type={type}
      onTap={({ isCurrentFavorite }) => setFavorite(sources, book.id, !isCurrentFavorite)}
    />
  );
}

/** The favourite heart of a book: refused offline (the heart stays), asked for at once online. */
export function FavoritesBookButton({ book, type }: { readonly book: BookDetails; readonly type: MVLikeButtonType }) {
  return <BookLikeButton sources={useBookCardSources()} book={book} type={type} />;
}
