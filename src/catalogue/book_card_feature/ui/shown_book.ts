import { useLayoutEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import type { BookDetails } from '@/domain/shareable_domain';
import { FollowedValue, type Followed } from '@/ui_kits/ui_kit_omnia';
import type { BookCardSources } from './book_card_sources';

/**
 * The book a view shows, changed in place when the view is given another book: its parts follow it and write the
 * new book on the elements they have, so a list row shown for another book is not drawn again.
 */
export function useShownBook(book: BookDetails): Followed<BookDetails> {
  const [shown] = useState(() => new FollowedValue(book));
  useLayoutEffect(() => shown.set(book), [shown, book]);
  return shown;
}

/** What a part shows of a book, read with the sources as they are now. */
export type BookLook<V> = (book: BookDetails, sources: BookCardSources) => V;

/** The sources a part's look reads besides the book, whose changes it follows. */
export type LookChanges = (sources: BookCardSources) => readonly Observable<unknown>[];

export const bookAlone: LookChanges = () => [];

/** A part's look of the shown book, followed as the book or the sources `changes` names change. */
export function useBookLook<V>(
  shown: Followed<BookDetails>,
  sources: BookCardSources,
  look: BookLook<V>,
  changes: LookChanges,
): Followed<V> {
  return useMemo<Followed<V>>(
    () => ({
      current: () => look(shown.current(), sources),
      follow: (onChange) => {
        const stopBook = shown.follow(onChange);
        const subscriptions = changes(sources).map((source) => source.subscribe(() => onChange()));
        return () => {
          stopBook();
          for (const subscription of subscriptions) subscription.unsubscribe();
        };
      },
    }),
    [shown, sources, look, changes],
  );
}
