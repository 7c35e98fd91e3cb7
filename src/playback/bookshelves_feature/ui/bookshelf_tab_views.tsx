import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { BigBookCardFeature } from '@/catalogue/book_card_feature';
import { BookFactorType, useAppRouter, type BookDetails } from '@/domain/shareable_domain';
import {
  ErrorScreenType,
  MVErrorDescription,
  MVErrorScreen,
  MVLoader,
  MVLoaderColor,
  MVLoaderThickness,
  MVPullToRefreshSingle,
  MVVirtualList,
  scaleHeight,
  unitH,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';
import type { TabContent } from './bookshelf_tab_contents';
import { NoConnectionSection } from './no_connection_section';

/** The space between two rows. */
const separator = () => unitH(8);
/** A book row is 132 high. */
const rowHeight = () => 132 * scaleHeight();
/** How close to the end of the list the next page is asked for. */
const loadMoreDistance = 64;

/** What a tab shows besides its list: the loader, the offline placeholder or a message. */
export function TabState({
  content,
  sessionEstablished,
  onShowDownloads,
  renderBooks,
}: {
  readonly content: TabContent;
  readonly sessionEstablished: boolean;
  readonly onShowDownloads: () => void;
  readonly renderBooks: (books: readonly BookDetails[]) => ReactNode;
}) {
  switch (content.kind) {
    case 'books':
      return <>{renderBooks(content.books)}</>;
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

// A row is drawn again only when its book changes, not on every scroll step of the list.
const BookRowItem = memo(function BookRowItem({
  book,
  onPlay,
}: {
  readonly book: BookDetails;
  readonly onPlay?: (book: BookDetails) => void;
}) {
  return (
    <div style={rowSides}>
      <BigBookCardFeature book={book} type={BookFactorType.audio} onTap={onPlay ? () => onPlay(book) : undefined} />
    </div>
  );
});

// Only the rows in view (and a few around them) are in the document, so a long shelf scrolls smoothly.
function BookRows({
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
  return (
    <MVVirtualList
      items={books}
      getKey={(book) => book.id}
      estimateSize={rowHeight()}
      fixedSize
      recycleRows
      deferRows
      ignorePointerWhileScrolling
      gap={separator()}
      scrollElement={scrollElement === undefined ? undefined : findScroller}
      renderItem={(book) => <BookRowItem book={book} onPlay={onPlay} />}
    />
  );
}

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
  onRefresh,
  onLoadMore,
}: {
  readonly books: readonly BookDetails[];
  readonly isNextLoading: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
}) {
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useEndReached(scrollElement, isNextLoading ? undefined : onLoadMore);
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
    <div
      data-view="DownloadContent"
      style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <BookRows books={books} />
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
