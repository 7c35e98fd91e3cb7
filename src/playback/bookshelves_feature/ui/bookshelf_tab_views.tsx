import { useAppRouter, type BookDetails } from '@/domain/shareable_domain';
import { MVVirtualList } from '@/ui_kits/ui_kit_omnia';
import { useBookshelfScreenKit } from './bookshelf_screen_kit';
import type { TabContent } from './bookshelf_tab_contents';
import { NoConnectionSection } from './no_connection_section';

const separator = 8;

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
  readonly renderBooks: (books: readonly BookDetails[]) => React.ReactNode;
}) {
  const { views } = useBookshelfScreenKit();
  switch (content.kind) {
    case 'books':
      return <>{renderBooks(content.books)}</>;
    case 'loader':
      return <views.Loader />;
    case 'noConnection':
      return <NoConnectionSection sessionEstablished={sessionEstablished} onShowDownloads={onShowDownloads} />;
    case 'message':
      return <views.MessageScreen type={content.type} code={content.code} message={content.message} />;
    case 'nothing':
      return null;
  }
}

/** A big book row's height before it is measured. */
const rowEstimate = 104;

// Only the rows in view (and a few around them) are in the document, so a long shelf scrolls smoothly.
function rows(books: readonly BookDetails[], row: (book: BookDetails) => React.ReactNode) {
  return (
    <MVVirtualList
      items={books}
      getKey={(book) => book.id}
      estimateSize={rowEstimate}
      gap={separator}
      renderItem={(book) => row(book)}
    />
  );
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
  const { views } = useBookshelfScreenKit();
  return (
    <views.PullToRefreshList onRefresh={onRefresh} onLoadMore={onLoadMore} isLoadingMore={isNextLoading}>
      {rows(books, (book) => (
        <views.BookRow book={book} />
      ))}
    </views.PullToRefreshList>
  );
}

/** The downloads list: the whole list at once, no paging and no refresh. */
export function DownloadContent({ books }: { readonly books: readonly BookDetails[] }) {
  const { views } = useBookshelfScreenKit();
  return (
    <div
      data-view="DownloadContent"
      style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      {rows(books, (book) => (
        <views.BookRow book={book} />
      ))}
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
  const { views } = useBookshelfScreenKit();
  const router = useAppRouter();
  return (
    <views.PullToRefreshList onRefresh={onRefresh}>
      {rows(books, (book) => (
        <views.BookRow
          book={book}
          onTap={() => void router.pushPlayerScreen(book, 'player-image', true).then(onPlayerClosed)}
        />
      ))}
    </views.PullToRefreshList>
  );
}
