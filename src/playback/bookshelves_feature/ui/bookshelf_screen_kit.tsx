import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { BookDetails, FilterRequest } from '@/domain/shareable_domain';
import type { FilterSource } from '@/modals/modals_feature';

/** The empty and error kinds of the kit's full-area message view that the bookshelf shows. */
export type BookshelfMessageType =
  'infoEmptyMyBooks' | 'infoEmptyDownloads' | 'infoEmptyHistory' | 'infoEmptyFilterContent' | 'errorOther';

/** The downloads holder's loaded state as the bookshelf reads it. */
export interface DownloadsShelf {
  readonly downloadedBooks: readonly BookDetails[];
  readonly filteredDownloads: readonly BookDetails[];
  readonly failedDownloads: readonly BookDetails[];
  readonly isFiltered: boolean;
  readonly filter: FilterRequest;
}

export interface DownloadsShelfSource {
  /** Null in any state but the loaded one; the same object until the holder's state changes. */
  current(): DownloadsShelf | null;
  readonly changes: Observable<unknown>;
  readonly filter: FilterSource;
}

/** What the bookshelf screen reaches besides the app-wide holders it finds in the tree. */
export interface BookshelfScreenKit {
  readonly downloads: DownloadsShelfSource;
  readonly logScreenView: (previousScreen: string, screen: string) => void;
}

const BookshelfScreenKitContext = createContext<BookshelfScreenKit | null>(null);

export const BookshelfScreenKitProvider = BookshelfScreenKitContext.Provider;

export function useBookshelfScreenKit(): BookshelfScreenKit {
  const kit = useContext(BookshelfScreenKitContext);
  if (!kit) throw new Error('BookshelvesScreen needs a BookshelfScreenKitProvider above it');
  return kit;
}
