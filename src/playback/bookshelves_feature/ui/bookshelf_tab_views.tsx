import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { FollowedBigBookCard } from '@/catalogue/book_card_feature';
import { BookFactorType, useAppRouter, type BookDetails } from '@/domain/shareable_domain';
import { pagePictures } from '@/platform/image';
import {
  ErrorScreenType,
  MVErrorDescription,
  MVEndGap,
  MVErrorScreen,
  MVLoader,
  MVLoaderColor,
  MVLoaderThickness,
  MVPullToRefreshSingle,
  MVVirtualList,
  scaleHeight,
  unitH,
  useScreenMetrics,
  type Followed,
} from '@/ui_kits/ui_kit_omnia';
import type { TabContent } from './bookshelf_tab_contents';
import { NoConnectionSection } from './no_connection_section';

/** The space between two rows. */
const separator = () => unitH(8);
/** A book row is 132 high. */
const rowHeight = () => 132 * scaleHeight();
/**
 * Rows kept drawn above and below the view. Each row drawn costs every frame of a scroll (its lines are watched
 * for overflow, its layers are updated), so only a few are kept; the covers are loaded further ahead. With one row
 * behind the view, five are kept ahead: a wheel step or a flick passes one or two rows, and the rows it comes to
 * are filled between frames rather than in a frame.
 */
const rowsAround = 3;
/**
 * Of the rows around the view, those kept behind it but one are kept ahead of it, in the direction it scrolls: the
 * list gives them their books between frames, so that a frame of the scroll mostly only moves the rows.
 */
const rowsLeading = rowsAround - 1;
/** Rows past those drawn whose covers are loaded before a scroll comes to them. */
const coversAheadOfRows = 10;
/** How close to the end of the list the next page is asked for. */
const loadMoreDistance = 64;

const fill = { height: '100%' } as const;
const covering = { position: 'absolute', inset: 0, display: 'flex' } as const;
const hiddenFill = { height: '100%', visibility: 'hidden' } as const;

/**
 * What a tab shows: its list, or the loader, the offline placeholder or a message. While a reload shows the
 * loader, the list it replaces (`keptBooks`) stays in the document beneath it, hidden, so the new list is drawn
 * into the rows already there instead of being built again.
 */
export function TabState({
  content,
  keptBooks,
  sessionEstablished,
  onShowDownloads,
  renderBooks,
}: {
  readonly content: TabContent;
  readonly keptBooks?: readonly BookDetails[];
  readonly sessionEstablished: boolean;
  readonly onShowDownloads: () => void;
  /** `covered` is true while the loader hides the list. */
  readonly renderBooks: (books: readonly BookDetails[], covered: boolean) => ReactNode;
}) {
  if (content.kind !== 'books' && (content.kind !== 'loader' || !keptBooks || keptBooks.length === 0)) {
    return (
      <TabPlaceholder content={content} sessionEstablished={sessionEstablished} onShowDownloads={onShowDownloads} />
    );
  }
  const covered = content.kind !== 'books';
  const listed = content.kind === 'books' ? content.books : (keptBooks ?? []);
  return (
    <div style={{ ...fill, position: 'relative' }}>
      <div style={covered ? hiddenFill : fill} aria-hidden={covered || undefined}>
        {renderBooks(listed, covered)}
      </div>
      {covered ? (
        <div style={covering}>
          <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.secondary} expand />
        </div>
      ) : null}
    </div>
  );
}

function TabPlaceholder({
  content,
  sessionEstablished,
  onShowDownloads,
}: {
  readonly content: Exclude<TabContent, { readonly kind: 'books' }>;
  readonly sessionEstablished: boolean;
  readonly onShowDownloads: () => void;
}) {
  switch (content.kind) {
    case 'loader':
      return <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.secondary} expand />;
    case 'noConnection':
      return <NoConnectionSection sessionEstablished={sessionEstablished} onShowDownloads={onShowDownloads} />;
    case 'message':
      return (
        <MVErrorScreen
          type={ErrorScreenType[content.type]}
          description={content.code === undefined ? null : new MVErrorDescription(content.code, content.message)}
        />
      );
    case 'nothing':
      return null;
  }
}

/** The rows keep the margins of the title and the count bar. */
const rowSides = { padding: '0 16px' } as const;

// Drawn once for its place in the list: the card follows the book the place shows.
const BookRowItem = memo(function BookRowItem({
  book,
  onPlay,
}: {
  readonly book: Followed<BookDetails>;
  readonly onPlay?: (book: BookDetails) => void;
}) {
  const play = useMemo(() => (onPlay ? () => onPlay(book.current()) : undefined), [onPlay, book]);
  return (
    <div style={rowSides}>
      <FollowedBigBookCard shown={book} type={BookFactorType.audio} onTap={play} />
    </div>
  );
});

const bookKey = (book: BookDetails) => book.id;

// Only the rows in view (and a few around them) are in the document, so a long shelf scrolls smoothly; a scroll, a
// sort or a filter shows other books in the rows there are. The list is drawn again only when its own props
// change, not with every state of the screen around it. The covers of the rows a scroll comes to next are loaded
// before those rows are drawn.
const BookRows = memo(function BookRows({
  books,
  scrollElement,
  onPlay,
}: {
  readonly books: readonly BookDetails[];
  readonly scrollElement?: HTMLElement | null;
  readonly onPlay?: (book: BookDetails) => void;
}) {
  useScreenMetrics();
  const findScroller = useCallback(() => scrollElement ?? null, [scrollElement]);
  const renderRow = useCallback((book: Followed<BookDetails>) => <BookRowItem book={book} onPlay={onPlay} />, [onPlay]);
  const coversAhead = useCallback(
    (rows: readonly number[]) =>
      pagePictures().ahead(rows.map((index) => books[index]?.bookCoverImage.imageUrlSize250 ?? '')),
    [books],
  );
  return (
    <MVVirtualList
      items={books}
      getKey={bookKey}
      estimateSize={rowHeight()}
      fixedSize
      recycleRows
      ignorePointerWhileScrolling
      gap={separator()}
      overscan={rowsAround}
      leadRows={rowsLeading}
      rowsAhead={coversAheadOfRows}
      scrollElement={scrollElement === undefined ? undefined : findScroller}
      renderFollowedItem={renderRow}
      onRowsAhead={coversAhead}
    />
  );
});

/** Calls `onEnd` when the element is scrolled near its end. */
function useEndReached(element: HTMLElement | null, onEnd: (() => void) | undefined) {
  useEffect(() => {
    if (!element || !onEnd) return;
    const onScroll = () => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - loadMoreDistance) onEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element, onEnd]);
}

/** The favourites list: paged, pulled to refresh. */
export function FavoritesContent({
  books,
  isNextLoading,
  covered = false,
  onRefresh,
  onLoadMore,
}: {
  readonly books: readonly BookDetails[];
  readonly isNextLoading: boolean;
  /** The loader hides the list while it reloads: the list it then shows starts at its top. */
  readonly covered?: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
}) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useEndReached(scrollElement, isNextLoading || covered ? undefined : onLoadMore);
  useLayoutEffect(() => {
    if (covered) scrollElement?.scrollTo({ top: 0, behavior: 'instant' });
  }, [covered, scrollElement]);
  return (
    <MVPullToRefreshSingle onRefresh={onRefresh} onScrollElement={setScrollElement}>
      <BookRows books={books} scrollElement={scrollElement} />
      {isNextLoading ? (
        <div data-loading-more="" style={{ height: 64, display: 'flex' }}>
          <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.secondary} expand />
        </div>
      ) : null}
    </MVPullToRefreshSingle>
  );
}

/** The downloads list: the whole list at once, no paging and no refresh. */
export function DownloadContent({ books }: { readonly books: readonly BookDetails[] }) {
  return (
    <div data-view="DownloadContent" style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      <BookRows books={books} />
      <MVEndGap />
    </div>
  );
}

/** The history list: a tap plays the book. */
export function HistoryContent({
  books,
  onRefresh,
  onPlayerClosed,
}: {
  readonly books: readonly BookDetails[];
  readonly onRefresh: () => Promise<void>;
  /** The history is read again when the player opened from it closes. */
  readonly onPlayerClosed: () => void;
}) {
  const router = useAppRouter();
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const play = useCallback(
    (book: BookDetails) => void router.pushPlayerScreen(book, 'player-image', true).then(onPlayerClosed),
    [router, onPlayerClosed],
  );
  return (
    <MVPullToRefreshSingle onRefresh={onRefresh} onScrollElement={setScrollElement}>
      <BookRows books={books} scrollElement={scrollElement} onPlay={play} />
    </MVPullToRefreshSingle>
  );
}
