import { toDurationString, toMultiItemString, useAppRouter, type BookDetails } from '@/domain/shareable_domain';
import { useBookCardSources, useDownloadsView, type DownloadsView } from '@/catalogue/book_card_feature';
import {
  AppRadius,
  AppTextStyles,
  Assets,
  EColor,
  h16,
  MVBookInfoCards,
  MVSeriesCards,
  useScreenMetrics,
} from '@/ui_kits/ui_kit_omnia';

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

/** The shown book's local 250-pixel cover: the downloaded copy's once the downloads hold it, else its own. */
export function localCover250(book: BookDetails, downloads: DownloadsView | null): string | undefined {
  const downloaded = downloads?.downloadedBooks.find((item) => item.id === book.id);
  return downloaded?.bookCoverImage.localPath250 ?? book.bookCoverImage.localPath250 ?? undefined;
}

/** The series card, for a book of a series; it follows the downloads, so a downloaded cover shows at once. */
export function BookDetailsSeries({ book }: { readonly book: BookDetails }) {
  const router = useAppRouter();
  const downloads = useDownloadsView(useBookCardSources());
  const series = book.seriesTitle;
  if (series === null || series === undefined || series === '') return null;
  const cover = book.bookCoverImage.imageUrlSize250;
  const local = localCover250(book, downloads);
  return (
    <div data-view="BookDetailsSeries">
      <MVSeriesCards
        title={series}
        urls={[cover, cover, cover]}
        onTap={() => router.pushSeriesScreen(series)}
        {...(local !== undefined ? { localPath: local } : {})}
        borderRadius={AppRadius.borderRadius4}
      />
    </div>
  );
}

/** The info chips in a row that scrolls sideways. */
export function BookDetailsInfo({ book }: { readonly book: BookDetails }) {
  useScreenMetrics();
  const router = useAppRouter();
  const chips = bookInfoChips(book, (shown) => {
    const first = shown.categories[0];
    if (first !== undefined) router.pushCategoryScreen(first);
  });
  return (
    <div
      data-view="BookDetailsInfo"
      style={{ display: 'flex', gap: 4, overflowX: 'auto', padding: '24px 16px', scrollbarWidth: 'none' }}
    >
      {chips.map((chip) => (
        <div key={chip.caption} style={{ flexShrink: 0 }}>
          <MVBookInfoCards
            caption={chip.caption}
            value={chip.value}
            {...(chip.withTimeIcon
              ? {
                  icon: Assets.icons.timeLine.svg({
                    width: h16(),
                    height: h16(),
                    colorFilter: EColor.filter('#95838C'),
                  }),
                }
              : {})}
            {...(chip.onTap ? { onTap: chip.onTap } : {})}
          />
        </div>
      ))}
    </div>
  );
}
