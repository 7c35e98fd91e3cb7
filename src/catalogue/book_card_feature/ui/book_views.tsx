import { useSyncExternalStore } from 'react';
import { BookDetails, BookFactorType, toMultiItemString } from '@/domain/shareable_domain';
import {
  AppRadius,
  AppTextStyles,
  MVIconButton,
  MVIconButtonType,
  MVImage,
  MVLikeButton,
  MVPlayButton,
  MVPlayButtonStatus,
  MVPlayButtonType,
  scaleHeight,
  type MVLikeButtonType,
  unitW,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';
import type { BookCardSources } from './book_card_sources';
import { useBookCardSources } from './book_card_sources_context';
import { BookCardProgressBar } from './book_card_progress_bar';
import { BookTypeLabel, labelTypeOf } from './book_type_label';
import {
  bookCardProgress,
  getBookHistoryState,
  type BookHistoryState,
  isBookDownloaded,
  playBook,
  setFavorite,
  smallCardTap,
} from './common_book_functions';
import { useDownloadsView } from './downloaded_book_button';

const sh = (n: number): number => n * scaleHeight();

function useHistoryView(sources: BookCardSources) {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = sources.history.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => sources.history.current(),
  );
}

function usePlayerView(sources: BookCardSources) {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = sources.player.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => sources.player.current(),
  );
}

/** The menu button of rows and cards: all rows of the menu; it works offline. */
export function BookMenuButton({ book }: { readonly book: BookDetails }) {
  const { router } = useBookCardSources();
  return (
    <MVIconButton
      iconPath="assets/icons/more-fill.svg"
      iconSize={sh(24)}
      iconColor="#211D1F"
      type={MVIconButtonType.withoutBackground}
      semanticLabel="Ещё"
      onTap={() => router.pushBookMenuModal(book)}
    />
  );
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

/** The card's progress bar: the only part of a card that follows the player's position ticks. */
function CardProgressBar({
  sources,
  book,
  history,
}: {
  readonly sources: BookCardSources;
  readonly book: BookDetails;
  readonly history: BookHistoryState;
}) {
  const progress = bookCardProgress(book, history, usePlayerView(sources));
  return (
    <BookCardProgressBar
      value={progress.value}
      liveSeconds={progress.liveSeconds}
      onUpdateHistoryProgress={(seconds) => sources.history.updateProgress(book.id, seconds)}
    />
  );
}

/** The cover card: 124 by 132, the cover from 12 below its top, the type label, the progress bar. */
export function SmallBookCardFeature({
  isSkeleton = false,
  book,
  type = BookFactorType.audio,
  onTap,
  onTapOffline,
}: SmallBookCardFeatureProps) {
  useScreenMetrics();
  const sources = useBookCardSources();
  const downloads = useDownloadsView(sources);
  const history = getBookHistoryState(book, useHistoryView(sources));
  const box = { width: sh(124), height: sh(132), flexShrink: 0 } as const;
  if (isSkeleton) {
    return (
      <div data-view="SmallBookCardSkeleton" style={{ ...box, display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ width: '100%', height: sh(120) }}>
          <MVImage isPlaceholder aspectRatio={1} />
        </div>
      </div>
    );
  }
  const local = book.bookCoverImage.localPath250;
  const cover = { position: 'absolute', left: 0, right: 0, top: sh(12), bottom: 0 } as const;
  return (
    <div data-view="SmallBookCardFeature" data-book-id={book.id} style={{ ...box, position: 'relative' }}>
      <button
        type="button"
        aria-label={book.title}
        onClick={() => smallCardTap(sources, book, { onTap, onTapOffline })}
        style={{ position: 'absolute', inset: 0, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
      >
        <span style={cover}>
          <MVImage
            localPath={isBookDownloaded(book, downloads) && local ? local : null}
            networkUrl={book.bookCoverImage.imageUrlSize250}
            aspectRatio={1}
            alt={book.title}
          />
          <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <CardProgressBar sources={sources} book={book} history={history} />
          </span>
        </span>
        <span style={{ position: 'absolute', top: 0, right: unitW(8) }}>{BookTypeLabel.sm(labelTypeOf(type))}</span>
      </button>
      {history.showPlayBadge ? (
        // Drawn over the cover without taps of its own: a tap on it reaches the card below.
        <span
          data-testid="small-card-play-badge"
          aria-hidden="true"
          style={{ ...cover, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <MVPlayButton status={MVPlayButtonStatus.play} type={MVPlayButtonType.playerBookCard} />
        </span>
      ) : null}
    </div>
  );
}

SmallBookCardFeature.skeleton = () => (
  <SmallBookCardFeature isSkeleton book={BookDetails.empty()} onTap={() => undefined} />
);

/** The favourite heart of a book: refused offline (the heart stays), asked for at once online. */
export function FavoritesBookButton({ book, type }: { readonly book: BookDetails; readonly type: MVLikeButtonType }) {
  const sources = useBookCardSources();
  return (
    <MVLikeButton
      liked={book.isOnShelf}
      type={type}
      onTap={({ isCurrentFavorite }) => setFavorite(sources, book.id, !isCurrentFavorite)}
    />
  );
}
