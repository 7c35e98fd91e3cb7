import { toDurationString, toMultiItemString, useAppRouter, type BookDetails } from '@/domain/shareable_domain';
import { AppTextStyles } from '@/ui_kits/ui_kit_omnia';

/** The title: centred, wrapping, Lora 32 semibold. */
export function BookDetailsTitle({ book }: { readonly book: BookDetails }) {
  return (
    <h1
      style={{
        ...AppTextStyles.titleMobileXlSemiboldAccent.onBasicTextOnLightHigh.css,
        textAlign: 'center',
        margin: 0,
        padding: '0 16px',
        overflowWrap: 'anywhere',
      }}
    >
      {book.title}
    </h1>
  );
}

function PeopleRow({ label, names }: { readonly label: string; readonly names: readonly string[] }) {
  return (
    <p
      style={{
        margin: 0,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <span style={AppTextStyles.captionMdMedium.onBasicTextOnLightHigh.css}>{label}</span>
      <span style={{ ...AppTextStyles.controlMdMedium.css, color: '#CF6299' }}>{toMultiItemString(names)}</span>
    </p>
  );
}

/** "Автор: …" and "Читает: …"; a tap opens the menu with the book's people only. */
export function BookDetailsAuthorsNorrators({ book }: { readonly book: BookDetails }) {
  const router = useAppRouter();
  return (
    <button
      type="button"
      data-view="BookDetailsAuthorsNorrators"
      onClick={() =>
        router.pushBookMenuModal(book, {
          isDisplayedBookFavorite: false,
          isDisplayedBookDownloading: false,
          isDisplayedBookInfo: false,
          isDisplayedBookSeries: false,
        })
      }
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: '100%',
        padding: '0 32px',
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <PeopleRow label="Автор: " names={book.authors} />
      <PeopleRow label="Читает: " names={book.narrators} />
    </button>
  );
}

/** The caption and value of one info chip. */
export interface BookInfoChip {
  readonly caption: string;
  readonly value: string;
  readonly withTimeIcon?: boolean;
  readonly onTap?: () => void;
}

/**
 * The info chips: duration, genre and language. A book without genres has no genre chip: there is no first
 * genre to show or to open.
 */
export function bookInfoChips(book: BookDetails, openCategory: (book: BookDetails) => void): BookInfoChip[] {
  const chips: BookInfoChip[] = [
    { caption: 'Длительность:', value: toDurationString(book.duration), withTimeIcon: true },
  ];
  const genre = book.categories[0];
  if (genre !== undefined) chips.push({ caption: 'Жанр:', value: genre.name, onTap: () => openCategory(book) });
  chips.push({ caption: 'Язык:', value: book.language ?? '' });
  return chips;
}
