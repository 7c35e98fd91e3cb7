/*
 * Holds the sheets that open from a book: one that aborts a download or deletes the book, and two
 * lists of people. The reset sheet derives its text and its action from the current downloads
 * view. The authors and narrators sheets share `PeopleSheet`, which differs between them in its
 * screen name and in the route that a tapped name opens.
 */
import {
  onAbort,
  onDeleteBook,
  prepareViewModel,
  useBookCardSources,
  useDownloadsView,
} from '@/catalogue/book_card_feature';
import type { BookDetails } from '@/domain/shareable_domain';
import {
  MVAutorsNarratorsBottomSheet,
  MVAutorsNarratosBottonSheetType,
  MVBookResetBottomSheet,
  MVRouteSheet,
} from '@/ui_kits/ui_kit_omnia';
import { resetSheetText } from './book_menu_rows';

/** Stops a running download (offline too), or deletes a downloaded book (online only); follows the downloads. */
export function BookResetModal({ book }: { readonly book: BookDetails }) {
  const sources = useBookCardSources();
  // Worked out again when the downloads change, so if a download ends while the sheet is open, the
  // title and the tap both switch from aborting to deleting.
  const model = prepareViewModel(book, useDownloadsView(sources));
  const text = resetSheetText(model);
  return (
    <MVRouteSheet>
      <div data-screen="BookResetModal" data-book-id={book.id}>
        <MVBookResetBottomSheet
          title={text.title}
          subtitle={text.subtitle}
          onTap={() => (model.isDownloading ? onAbort(sources, book) : onDeleteBook(sources, book))}
        />
      </div>
    </MVRouteSheet>
  );
}

/**
 * `type` selects the list's kind, the `data-screen` name and the destination, so the two exported
 * sheets need to pass just their type and names.
 */
function PeopleSheet({
  type,
  items,
}: {
  readonly type: MVAutorsNarratosBottonSheetType;
  readonly items: readonly string[];
}) {
  const { router } = useBookCardSources();
  return (
    <MVRouteSheet>
      <div data-screen={type === MVAutorsNarratosBottonSheetType.authors ? 'BookAuthorsModal' : 'BookNarratorsModal'}>
        <MVAutorsNarratorsBottomSheet
          type={type}
          names={items}
          onTap={(name) => {
            // Closes this sheet before the push, so that the pop does not act on the person's
            // screen.
            router.maybePop();
            if (type === MVAutorsNarratosBottonSheetType.authors) router.pushAuthorScreen(name);
            else router.pushNarratorScreen(name);
          }}
        />
      </div>
    </MVRouteSheet>
  );
}

/** The book's authors; a name opens that author's books. */
export function BookAuthorsModal({ items }: { readonly items: readonly string[] }) {
  return <PeopleSheet type={MVAutorsNarratosBottonSheetType.authors} items={items} />;
}

/** The book's narrators; a name opens that narrator's books. */
export function BookNarratorsModal({ items }: { readonly items: readonly string[] }) {
  return <PeopleSheet type={MVAutorsNarratosBottonSheetType.narrators} items={items} />;
}
