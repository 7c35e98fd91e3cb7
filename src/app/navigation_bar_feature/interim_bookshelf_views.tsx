import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { FilterBarUtil } from '@/domain/shareable_domain';
import type { BookshelfScreenKit, BookshelfViews } from '@/playback/bookshelves_feature';
import { AppColors, AppTextStyles, cssColor } from '@/ui_kits/ui_kit_omnia';

// Plain stand-ins for the kit's views that the bookshelf is drawn with, until the kit provides them: text
// and a native button each, with none of the kit's looks.

// Read when drawn: the text styles scale with the recorded screen.
const text = () => ({ ...AppTextStyles.bodyMobileMdRegular.css, color: cssColor(AppColors.ink) });
const plainButton = () => ({ ...text(), background: 'none', border: 'none', padding: 0, cursor: 'pointer' });

const messages: Record<string, [string, string]> = {
  infoEmptyMyBooks: [
    'Ваша библиотека пуста',
    'Используйте наши рекомендации или поиск, чтобы найти и добавить любимые книги',
  ],
  infoEmptyDownloads: [
    'В загрузках пусто',
    'Сохраняйте аудиокниги оффлайн, чтобы иметь к ним доступ даже без интернета',
  ],
  infoEmptyHistory: ['Ваша история пуста', 'Начните слушать и читать книги — здесь появятся все книги в процессе'],
  infoEmptyFilterContent: ['Ничего не найдено', 'Сбросьте фильтр, чтобы увидеть больше результатов'],
};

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
  Tab: ({ title, count, selected, onTap }) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{ ...plainButton(), whiteSpace: 'nowrap', fontWeight: selected ? 700 : 400 }}
    >
      {title} {count}
    </button>
  ),
  SectionFilterBar: ({ shown, total, isFiltered, onFilterTap }) => (
    <FilterBar caption={FilterBarUtil.getTitle(shown, isFiltered, total)} onFilterTap={onFilterTap} />
  ),
  FilterBar: ({ caption, onFilterTap }) => <FilterBar caption={caption} onFilterTap={onFilterTap} />,
  MessageScreen: ({ type, code, message }) => {
    const [title, body] =
      type === 'errorOther' ? [`Ошибка: ${code ?? ' '}`, message ?? ''] : (messages[type] ?? ['', '']);
    return (
      <div data-message={type} style={{ ...text(), padding: 24, textAlign: 'center' }}>
        <div style={{ fontWeight: 600 }}>{title}</div>
        <div>{body}</div>
      </div>
    );
  },
  Loader: () => <div role="progressbar" style={{ height: '100%' }} />,
  PullToRefreshList: ({ children }: { children: ReactNode }) => (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>{children}</div>
  ),
  TextButton: ({ text: label, icon, onTap }) => (
    <button type="button" style={{ ...plainButton(), display: 'flex', gap: 4, alignItems: 'center' }} onClick={onTap}>
      {icon}
      {label}
    </button>
  ),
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
