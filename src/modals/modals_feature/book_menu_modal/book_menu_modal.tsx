/*
 * Draws the context menu of a book as a bottom sheet. `bookMenuRows` picks the row names from the
 * book and the flags, `Row` turns a name into a component, and the texts come from the row
 * helpers. The favourite row keeps its own state and leaves the menu open, the download row
 * follows the downloads view, and the remaining rows close the menu before they navigate.
 */
import { useState, type ReactNode } from 'react';
import {
  DownloadedBookButton,
  onDownload,
  onReset,
  prepareViewModel,
  setFavorite,
  useBookCardSources,
  useDownloadsView,
} from '@/catalogue/book_card_feature';
import type { BookDetails } from '@/domain/shareable_domain';
import {
  AppTextStyles,
  Assets,
  BottomInsetGap,
  EColor,
  MVBottomSheetFrame,
  MVDownloadButtonType,
  MVModalMenuListItem,
  MVRouteSheet,
} from '@/ui_kits/ui_kit_omnia';
import {
  authorsRowTitle,
  bookMenuRows,
  downloadRowText,
  favoriteRowTitle,
  narratorsRowTitle,
  type BookMenuFlags,
  type BookMenuRow,
} from './book_menu_rows';

const rowTitleColor = '#211D1F';

export interface BookMenuModalProps extends BookMenuFlags {
  readonly book: BookDetails;
}

function Arrow() {
  return Assets.icons.arrowRightSLine.svg({ width: 24, height: 24, colorFilter: EColor.filter('#211D1F') });
}

function BookMenuFavoritesItem({ book }: { readonly book: BookDetails }) {
  const sources = useBookCardSources();
  // The shelf flag of the book is read on the first render alone; from then on the row shows its
  // own state until it is unmounted.
  const [isFavorite, setIsFavorite] = useState(book.isOnShelf);
  return (
    <MVModalMenuListItem
      title={favoriteRowTitle(isFavorite)}
      titleColor={rowTitleColor}
      onTap={() => {
        // The title flips on a true result from `setFavorite`, without waiting for the book to
        // change. Offline the result is false, so the title stays as it was.
        if (setFavorite(sources, book.id, isFavorite)) setIsFavorite(!isFavorite);
      }}
    />
  );
}

function BookDownloadMenuItem({ book }: { readonly book: BookDetails }) {
  const sources = useBookCardSources();
  // Title, subtitle and tap are worked out from this one model, so a change in the downloads moves
  // them together.
  const model = prepareViewModel(book, useDownloadsView(sources));
  const text = downloadRowText(model);
  return (
    <MVModalMenuListItem
      title={text.title}
      titleColor={rowTitleColor}
      trailing={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-sheet-no-drag="">
          <span style={AppTextStyles.captionMdMedium.onBasicTextOnLightMedium.css}>{text.subtitle}</span>
          <DownloadedBookButton book={book} type={MVDownloadButtonType.bookMenuModal} />
        </span>
      }
      onTap={() => {
        // A running or finished download goes to the reset path. The other branch covers a book
        // not yet downloaded, and a failed one that is no longer running.
        if (model.isDownloading || model.isDownloaded) onReset(sources, book, true);
        else onDownload(sources, book.id, true);
      }}
    />
  );
}

/** A row that closes the menu, then goes on. */
function NavigatingItem({ title, go }: { readonly title: string; readonly go: () => void }) {
  const { router } = useBookCardSources();
  return (
    <MVModalMenuListItem
      title={title}
      titleColor={rowTitleColor}
      trailing={<Arrow />}
      onTap={() => {
        // The menu has to go before `go` pushes the next route; in the other order the pop would
        // meet the new route on top.
        router.maybePop();
        go();
      }}
    />
  );
}

/**
 * Maps a row name to its component. The `?? ''` fallbacks satisfy the types: `bookMenuRows` lists
 * the people rows just when their titles are not null, and the series row just when the series
 * title is not empty.
 */
function Row({ row, book }: { readonly row: BookMenuRow; readonly book: BookDetails }): ReactNode {
  const { router } = useBookCardSources();
  switch (row) {
    case 'favorite':
      return <BookMenuFavoritesItem book={book} />;
    case 'download':
      return <BookDownloadMenuItem book={book} />;
    case 'info':
      return <NavigatingItem title="Информация о книге" go={() => router.pushBookDetailsScreen(book.id)} />;
    case 'authors':
      return (
        <NavigatingItem title={authorsRowTitle(book) ?? ''} go={() => router.pushBookAuthorsModal(book.authors)} />
      );
    case 'narrators':
      return (
        <NavigatingItem title={narratorsRowTitle(book) ?? ''} go={() => router.pushBookNaratorsModal(book.narrators)} />
      );
    case 'series':
      return <NavigatingItem title="Смотреть серию" go={() => router.pushSeriesScreen(book.seriesTitle ?? '')} />;
  }
}

/** The context menu of one book: up to six rows, no title. */
export function BookMenuModal(props: BookMenuModalProps) {
  return (
    <MVRouteSheet>
      <BookMenuContent {...props} />
    </MVRouteSheet>
  );
}

/**
 * Everything in the props except `book` is passed on as the flags. The row names serve as React
 * keys, which works because `bookMenuRows` adds a name at most once. The content can be rendered
 * without `MVRouteSheet`, as the tests do.
 */
export function BookMenuContent({ book, ...flags }: BookMenuModalProps) {
  return (
    <div data-screen="BookMenuModal" data-book-id={book.id}>
      <MVBottomSheetFrame
        topGap={12}
        body={bookMenuRows(book, flags).map((row) => (
          <Row key={row} row={row} book={book} />
        ))}
        footer={(insets) => (
          <>
            <div style={{ height: 12 }} />
            <BottomInsetGap insets={insets} />
          </>
        )}
      />
    </div>
  );
}
