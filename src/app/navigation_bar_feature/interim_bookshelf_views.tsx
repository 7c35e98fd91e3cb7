import { NEVER } from 'rxjs';
import { showFilterModal } from '@/modals/modals_feature';
import type { BookshelfScreenKit, BookshelfViews } from '@/playback/bookshelves_feature';
import { AppColors, AppTextStyles, cssColor } from '@/ui_kits/ui_kit_omnia';

// A plain stand-in for the book rows the bookshelf is drawn with, until the book cards provide them: the
// title and the authors, with none of the card's looks.

// Read when drawn: the text styles scale with the recorded screen.
const text = () => ({ ...AppTextStyles.bodyMobileMdRegular.css, color: cssColor(AppColors.ink) });

export const interimBookshelfViews: BookshelfViews = {
  BookRow: ({ book, onTap }) => (
    <div data-book-id={book.id} onClick={onTap} style={{ ...text(), padding: '8px 16px' }}>
      <div style={{ fontWeight: 600 }}>{book.title}</div>
      <div style={{ color: cssColor(AppColors.secondaryText) }}>{book.authors.join(', ')}</div>
    </div>
  ),
};

/** The bookshelf's kit while the analytics kit and the book cards are not in the app. */
export const interimBookshelfScreenKit: BookshelfScreenKit = {
  views: interimBookshelfViews,
  downloads: {
    current: () => null,
    changes: NEVER,
    filter: { current: () => null, select: () => undefined, apply: () => undefined },
  },
  logScreenView: () => undefined,
  openFilterSheet: (screen, source) => void showFilterModal(screen, source),
};
