/*
 * Drives the real sheet through its modal host with taps on visible labels and checks what reaches
 * the `FilterSource`. The source is a recorder with a fixed choice, so its answers do not change
 * after a tap, and one ordered log holds both selections and the apply call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  FilterDirectionType,
  FilterOption,
  FilterOptionType,
  FilterRequest,
  FilterScreen,
  FilterSortType,
} from '@/domain/shareable_domain';
import { MemoryBackGuard } from '@/platform/back_guard';
import { MVLocalModals, MVLocalModalsHost, recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import type { FilterSelection, FilterSource } from './filter_source';
import { showFilterModal } from './filter_modal';

/**
 * `'apply'` shares the array with the selections, so a single comparison also proves that applying
 * came last.
 */
function recordingSource(): FilterSource & { sent: (FilterSelection | 'apply')[] } {
  const sent: (FilterSelection | 'apply')[] = [];
  return {
    sent,
    current: () => ({
      filter: new FilterRequest({ direction: FilterDirectionType.asc, limit: 10, offset: 0, languages: ['en'] }),
      languages: [new FilterOption('ru', 'Русский'), new FilterOption('en', 'English')],
      showsProgress: true,
    }),
    select: (selection) => void sent.push(selection),
    apply: () => void sent.push('apply'),
  };
}

beforeAll(() => void recordScreenMetrics({ width: 390, height: 844 }));
// Sheets live in the static `MVLocalModals`, so one left open would carry over into the next test.
afterEach(() => act(() => MVLocalModals.closeAll()));

describe('FilterModal', () => {
  it('reports each tap to the list, and "Применить" applies and closes the sheet', async () => {
    render(<MVLocalModalsHost backGuard={new MemoryBackGuard()} />);
    const source = recordingSource();
    let closed = false;
    act(() => void showFilterModal(FilterScreen.bookshelfHistory, source).then(() => (closed = true)));
    expect(document.querySelector('[data-view="BookshelfHistoryFilter"]')).not.toBeNull();
    // Sorting by date added belongs to the favourites and downloaded views; its absence shows that
    // the sheet took the history's own sort list.
    expect(screen.queryByText('По дате добавления')).toBeNull();
    fireEvent.click(screen.getByText('По автору А-Я'));
    fireEvent.click(screen.getByText('В процессе'));
    fireEvent.click(screen.getByText('Русский'));
    // The promise of `showFilterModal` settles asynchronously, so the awaited microtask lets its
    // `then` callback set `closed` before the check below.
    await act(async () => {
      fireEvent.click(screen.getByText('Применить'));
      await Promise.resolve();
    });
    // English was already chosen, so tapping Russian reports the whole new set, ru and en, and not
    // just the language tapped.
    expect(source.sent).toEqual([
      { sort: FilterSortType.author },
      { progressOption: 'in_progress', optionType: FilterOptionType.progress },
      {
        languages: new Map([
          ['ru', 'Русский'],
          ['en', 'English'],
        ]),
      },
      'apply',
    ]);
    expect(closed).toBe(true);
  });
});
