import { NEVER } from 'rxjs';
import { FilterBarUtil } from '@/domain/shareable_domain';
import type { BookshelfScreenKit, BookshelfViews } from '@/playback/bookshelves_feature';
import { AppColors, AppTextStyles, cssColor } from '@/ui_kits/ui_kit_omnia';

// Plain stand-ins for the count bars and the book rows the bookshelf is drawn with, until the kit's section
// views and the book cards provide them: text and a native button each, with none of their looks.

// Read when drawn: the text styles scale with the recorded screen.
const text = () => ({ ...AppTextStyles.bodyMobileMdRegular.css, color: cssColor(AppColors.ink) });
const plainButton = () => ({ ...text(), background: 'none', border: 'none', padding: 0, cursor: 'pointer' });

function FilterBar({ caption, onFilterTap }: { caption: string; onFilterTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', ...text() }}>
      <span>{caption}</span>
      <button type="button" style={plainButton()} onClick={onFilterTap} aria-label="Фильтр">
        ☰
      </button>
    </div>
  );
}

export const interimBookshelfViews: BookshelfViews = {
  SectionFilterBar: ({ shown, total, isFiltered, onFilterTap }) => (
    <FilterBar caption={FilterBarUtil.getTitle(shown, isFiltered, total)} onFilterTap={onFilterTap} />
  ),
  FilterBar: ({ caption, onFilterTap }) => <FilterBar caption={caption} onFilterTap={onFilterTap} />,
  BookRow: ({ book, onTap }) => (
    <div data-book-id={book.id} onClick={onTap} style={{ ...text(), padding: '8px 16px' }}>
      <div style={{ fontWeight: 600 }}>{book.title}</div>
      <div style={{ color: cssColor(AppColors.secondaryText) }}>{book.authors.join(', ')}</div>
    </div>
  ),
};

/** The bookshelf's kit while the downloads holder, the analytics and the sort sheet are not in the app. */
export const interimBookshelfScreenKit: BookshelfScreenKit = {
  views: interimBookshelfViews,
  downloads: {
    current: () => null,
    changes: NEVER,
    filter: { current: () => null, select: () => undefined, apply: () => undefined },
  },
  logScreenView: () => undefined,
  openFilterSheet: () => undefined,
};
