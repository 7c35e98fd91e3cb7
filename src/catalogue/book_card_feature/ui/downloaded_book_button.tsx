import { useMemo, useSyncExternalStore } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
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

/** Downloads, shows the progress of, and opens the abort or delete sheet for one book. */
export function DownloadedBookButton({
  book,
  type,
}: {
  readonly book: BookDetails;
  readonly type: MVDownloadButtonType;
}) {
  const sources = useBookCardSources();
  const viewModel = useMemo(() => prepareStreamMVViewModel(book, sources), [book, sources]);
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
