import { useMemo, useSyncExternalStore } from 'react';
import { distinctUntilChanged, map, NEVER } from 'rxjs';
import type { BookDetails } from '@/domain/shareable_domain';
import {
  MVDownloadButton,
  MVDownloadButtonType,
  MVDownloadedStreamViewModel,
  MVDownloadedViewModel,
  type MVDownloadColorPairs,
} from '@/ui_kits/ui_kit_omnia';
import type { BookCardSources, DownloadsView } from './book_card_sources';
import { useBookCardSources } from './book_card_sources_context';
import { onDownloadButtonTap, prepareViewModel, type MVDownloadedViewModelFields } from './common_book_functions';
import { useSourceValue } from './source_value';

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

/**
 * The download button of one book over the given sources. It follows the downloads through the card's own
 * subscription, which a list row drawn again for another book keeps, and redraws only when this book's state
 * changes.
 */
export function BookDownloadButton({
  sources,
  book,
  type,
}: {
  readonly sources: BookCardSources;
  readonly book: BookDetails;
  readonly type: MVDownloadButtonType;
}) {
  const model = useSourceValue(
    sources.downloads.changes,
    () => prepareViewModel(book, sources.downloads.current()),
    sameViewModel,
  );
  // The state is followed above: the kit's button is handed a model of that state alone.
  const viewModel = useMemo(() => new MVDownloadedStreamViewModel(toKitViewModel(model), NEVER), [model]);
  const inBookMenu = type === MVDownloadButtonType.bookMenuModal;
  const tap = () => onDownloadButtonTap(sources, book, prepareViewModel(book, sources.downloads.current()), inBookMenu);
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
