import { useMemo, useSyncExternalStore } from 'react';
import { distinctUntilChanged, map, NEVER } from 'rxjs';
import type { BookDetails } from '@/domain/shareable_domain';
import {
  MVDownloadButton,
  MVDownloadButtonType,
  MVDownloadedStreamViewModel,
  MVDownloadedViewModel,
  usePutValue,
  type Followed,
  type MVDownloadColorPairs,
} from '@/ui_kits/ui_kit_omnia';
import type { BookCardSources, DownloadsView } from './book_card_sources';
import { useBookCardSources } from './book_card_sources_context';
import { onDownloadButtonTap, prepareViewModel, type MVDownloadedViewModelFields } from './common_book_functions';
import { useBookLook, useShownBook, type BookLook, type LookChanges } from './shown_book';

const colorPairs: MVDownloadColorPairs = [
  { iconColor: '#211D1F', progressColor: '#CF6299' },
  { iconColor: '#CF6299', progressColor: '#CF6299' },
  { iconColor: '#FAF7F9', progressColor: '#FFFFFF' },
  { iconColor: '#EB6347', progressColor: '#FFFFFF' },
  { iconColor: '#EB6347', progressColor: '#CF6299' },
];

/** The kit's model of one book's download state. */
export function toKitViewModel(model: MVDownloadedViewModelFields): MVDownloadedViewModel {
  return new MVDownloadedViewModel(
    model.totalSize,
    model.progress,
    model.failedTotalSize,
    model.failedProgress,
    model.isDownloaded,
    model.isDownloading,
    model.isFailed,
  );
}

function sameViewModel(a: MVDownloadedViewModelFields, b: MVDownloadedViewModelFields): boolean {
  return (Object.keys(a) as (keyof MVDownloadedViewModelFields)[]).every((key) => a[key] === b[key]);
}

/** `prepareStreamMVViewModel`: the book's download state now, and on every later downloads state. */
export function prepareStreamMVViewModel(book: BookDetails, sources: BookCardSources): MVDownloadedStreamViewModel {
  return new MVDownloadedStreamViewModel(
    toKitViewModel(prepareViewModel(book, sources.downloads.current())),
    // A change of another book's download leaves this button as it is.
    sources.downloads.changes.pipe(
      map((downloads) => prepareViewModel(book, downloads)),
      distinctUntilChanged(sameViewModel),
      map(toKitViewModel),
    ),
  );
}

/** The downloads as they are now, redrawn on every change. */
export function useDownloadsView(sources: BookCardSources): DownloadsView | null {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = sources.downloads.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => sources.downloads.current(),
  );
}

const downloadLook: BookLook<MVDownloadedViewModelFields> = (book, sources) =>
  prepareViewModel(book, sources.downloads.current());
const downloadChanges: LookChanges = (sources) => [sources.downloads.changes];
// The sizes are not drawn: a book of another size in the same state leaves the button as it is.
const drawnState = (model: MVDownloadedViewModelFields) =>
  `${model.progress} ${model.failedProgress} ${model.isDownloaded} ${model.isDownloading} ${model.isFailed}`;
const noPut = () => undefined;

/**
 * The download button of the shown book over the given sources. It follows the downloads through its own
 * subscription, which a list row shown for another book keeps, and is drawn again only when the state it draws
 * changes.
 */
export function FollowedDownloadButton({
  shown,
  sources,
  type,
}: {
  readonly shown: Followed<BookDetails>;
  readonly sources: BookCardSources;
  readonly type: MVDownloadButtonType;
}) {
  const model = usePutValue(
    useBookLook(shown, sources, downloadLook, downloadChanges),
    drawnState,
    noPut,
    sameViewModel,
  );
  // The state is followed above: the kit's button is handed a model of that state alone.
  const viewModel = useMemo(() => new MVDownloadedStreamViewModel(toKitViewModel(model), NEVER), [model]);
  const inBookMenu = type === MVDownloadButtonType.bookMenuModal;
  const tap = () => {
    const book = shown.current();
    onDownloadButtonTap(sources, book, prepareViewModel(book, sources.downloads.current()), inBookMenu);
  };
  return (
    <MVDownloadButton
      type={type}
      viewModel={viewModel}
      onDownload={tap}
      onCancelOrDelete={tap}
      colorPairs={colorPairs}
    />
  );
}

/** The download button of one book over the given sources. */
export function BookDownloadButton({
  sources,
  book,
  type,
}: {
  readonly sources: BookCardSources;
  readonly book: BookDetails;
  readonly type: MVDownloadButtonType;
}) {
  return <FollowedDownloadButton shown={useShownBook(book)} sources={sources} type={type} />;
}

/** Downloads, shows the progress of, and opens the abort or delete sheet for one book. */
export function DownloadedBookButton({
  book,
  type,
}: {
  readonly book: BookDetails;
  readonly type: MVDownloadButtonType;
}) {
  return <BookDownloadButton sources={useBookCardSources()} book={book} type={type} />;
}
