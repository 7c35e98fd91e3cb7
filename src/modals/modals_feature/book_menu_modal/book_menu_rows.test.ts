/*
 * Tests the pure text and row helpers of the book menu, without rendering. Small factories build a
 * download model or a book from neutral defaults, so a case states just the fields it is about.
 * The tables then compare titles, subtitles and row order.
 */
import { describe, expect, it } from 'vitest';
import { BookDetails } from '@/domain/shareable_domain';
import type { MVDownloadedViewModelFields } from '@/catalogue/book_card_feature';
import { bookMenuRows, downloadRowText, resetSheetText } from './book_menu_rows';

/**
 * The defaults describe a book that is not downloaded, and the given fields override them because
 * they are spread last.
 */
const model = (fields: Partial<MVDownloadedViewModelFields>): MVDownloadedViewModelFields => ({
  totalSize: 52_000_000,
  progress: 0,
  failedTotalSize: 0,
  failedProgress: null,
  isDownloaded: false,
  isDownloading: false,
  isFailed: false,
  ...fields,
});

const book = (changes: Partial<BookDetails>) => new BookDetails({ ...BookDetails.empty(), id: '1', ...changes });
const all = {
  isDisplayedBookFavorite: true,
  isDisplayedBookDownloading: true,
  isDisplayedBookInfo: true,
  isDisplayedBookSeries: true,
};
const none = {
  isDisplayedBookFavorite: false,
  isDisplayedBookDownloading: false,
  isDisplayedBookInfo: false,
  isDisplayedBookSeries: false,
};

describe('the download row and the reset sheet', () => {
  // Progress 42.6 is rounded to 43%. In the last case the row and the sheet differ on purpose of
  // the same model: the row looks at `isFailed` first, while the sheet looks at `isDownloading`
  // alone.
  it.each([
    { name: 'not downloaded', fields: {}, row: 'Скачать', sheet: 'Удалить' },
    { name: 'downloading', fields: { isDownloading: true, progress: 42.6 }, row: 'Загружено 43%', sheet: 'Прервать' },
    { name: 'downloaded', fields: { isDownloaded: true, progress: 100 }, row: 'Удалить', sheet: 'Удалить' },
    {
      name: 'failed while downloading again',
      fields: { isFailed: true, isDownloading: true, failedTotalSize: 30_000_000, failedProgress: 50 },
      row: 'Повторить',
      sheet: 'Прервать',
    },
  ])('$name', ({ fields, row, sheet }) => {
    expect(downloadRowText(model(fields)).title).toBe(row);
    expect(resetSheetText(model(fields)).title).toBe(sheet);
  });

  it('says how much is down of how much', () => {
    const total = downloadRowText(model({})).subtitle;
    expect(total).toMatch(/Mb$/);
    // Half of 52,000,000 is 26 million, shown as 26 without a unit; the unit comes with the total.
    expect(downloadRowText(model({ isDownloading: true, progress: 50 })).subtitle).toBe(`26 из ${total}`);
    // A failed download with no known progress counts as 0 and not as an empty text.
    expect(
      downloadRowText(model({ isFailed: true, failedTotalSize: 30_000_000, failedProgress: null })).subtitle,
    ).toMatch(/^0 из /);
  });
});

describe('the menu rows', () => {
  // The people rows have no flag, so they appear even with `none`, while a series title alone does
  // not bring its row back.
  it.each([
    {
      name: 'everything, one author, two narrators',
      changes: { authors: ['А'], narrators: ['Б', 'В'], seriesTitle: 'С' },
      flags: all,
      rows: ['favorite', 'download', 'info', 'authors', 'narrators', 'series'],
    },
    { name: 'no people and no series, every flag off', changes: {}, flags: none, rows: [] },
    {
      name: 'narrators only',
      changes: { narrators: ['Б'] },
      flags: all,
      rows: ['favorite', 'download', 'info', 'narrators'],
    },
    {
      name: 'the people only (the authors line of the details)',
      changes: { authors: ['А'], narrators: ['Б'], seriesTitle: 'С' },
      flags: none,
      rows: ['authors', 'narrators'],
    },
  ])('$name', ({ changes, flags, rows }) => {
    expect(bookMenuRows(book(changes), flags)).toEqual(rows);
  });
});
