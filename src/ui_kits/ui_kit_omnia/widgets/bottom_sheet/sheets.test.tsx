/*
 * Renders the speed, sleep, filter and small sheets in a DOM and checks them through their text,
 * data attributes and callbacks. The callbacks are mocks that feed nothing back into the props, so
 * a change seen on screen after a tap comes from state inside the sheet. Scroll positions are set
 * by hand and followed by a scroll event. Screen metrics are recorded once before the tests, as
 * the sizes are computed from them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Duration, FilterDirectionType, FilterSortType, TimerOptionType } from '@/domain/shareable_domain';
import { MemoryHaptics } from '@/platform/haptics';
import { recordScreenMetrics } from '../../utils/screen_util';
import {
  MVAutorsNarratorsBottomSheet,
  MVAutorsNarratosBottonSheetType,
  MVPlaylistBottomSheet,
  MVPlaylistChapter,
} from './mv_small_sheets';
import { MVFilterBottomSheet } from './mv_filter_bottom_sheet';
import { MVSleepTimerBottomSheet } from './mv_sleep_timer_bottom_sheet';
import { MVSpeedControlBottomSheet } from './mv_speed_control_bottom_sheet';

beforeAll(() => {
  // The strip's item width depends on the screen size, so a fixed screen gives the scroll steps
  // below a known, non-zero width.
  recordScreenMetrics({ width: 390, height: 844 });
});

describe('speed sheet', () => {
  it('previews each tick the strip passes, applies the shown speed and reports its closing once', () => {
    const haptics = new MemoryHaptics();
    const onChanged = vi.fn();
    const onApply = vi.fn();
    const onClose = vi.fn();
    const view = render(
      <MVSpeedControlBottomSheet
        speed={1.0}
        onChanged={onChanged}
        onApply={onApply}
        onClose={onClose}
        haptics={haptics}
      />,
    );
    expect(screen.getByTestId('speed-header').textContent).toBe('1.0x');
    // Speed 1.0 gives trunc(1.0 × 10) - 5 = 5.
    expect(document.querySelector('[data-selected]')?.getAttribute('data-tick')).toBe('5');

    const strip = screen.getByTestId('speed-strip');
    const width = (document.querySelector('[data-tick="0"]') as HTMLElement).style.width;
    // The width is taken from the rendered tick, so the test follows the component's scaling and
    // need not repeat it; `parseFloat` drops the "px".
    const item = Number.parseFloat(width);
    // Starting from tick 5, the strip moves one tick per event, which gives one preview and one
    // haptic impact each time.
    for (const index of [6, 7, 8]) {
      strip.scrollLeft = index * item;
      fireEvent.scroll(strip);
    }
    // Exact equality holds because tick speeds are rounded to one decimal; an unrounded 12 × 0.1
    // would be 1.2000000000000002.
    expect(onChanged.mock.calls.map(([speed]) => speed as number)).toEqual([1.1, 1.2, 1.3]);
    expect(haptics.impacts).toBe(3);
    expect(screen.getByTestId('speed-header').textContent).toBe('1.3x');

    fireEvent.click(screen.getByText('Применить'));
    expect(onApply).toHaveBeenCalledWith(1.3);
    // Applying does not itself report a close. The sheet stays mounted here, and `onClose` comes
    // from the effect cleanup when the view is unmounted.
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an off-grid speed starts on the lower tick while the header keeps the speed', () => {
    // 0.75 × 10 = 7.5 is cut to 7, and 7 - 5 = 2. The preview callback is not involved, since the
    // strip has not moved off its start tick.
    render(<MVSpeedControlBottomSheet speed={0.75} onChanged={vi.fn()} onApply={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByTestId('speed-header').textContent).toBe('0.75x');
    expect(document.querySelector('[data-selected]')?.getAttribute('data-tick')).toBe('2');
  });
});

describe('sleep sheet', () => {
  it('without a timer: five black rows and no "Отключить"', () => {
    render(
      <MVSleepTimerBottomSheet
        active={false}
        selectedOption={TimerOptionType.off}
        onSelect={vi.fn()}
        onCancel={vi.fn()}
      />,
    );
    // Comparing the whole list fixes the order too, and shows that no sixth button for cancelling
    // is there.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Конец главы',
      '15 минут',
      '30 минут',
      '45 минут',
      '60 минут',
    ]);
    // No remaining time is passed, so no row counts as running.
    expect(document.querySelector('[data-highlighted]')).toBeNull();
  });

  it('with a running timer: the time beside its row and the cancel row', () => {
    const onSelect = vi.fn();
    const onCancel = vi.fn();
    render(
      <MVSleepTimerBottomSheet
        active
        remainingSeconds={895}
        selectedOption={TimerOptionType.minutes15}
        onSelect={onSelect}
        onCancel={onCancel}
      />,
    );
    const running = document.querySelector('[data-highlighted]') as HTMLElement;
    // 895 seconds are 14 × 60 + 55. The title and the time are separate texts that `textContent`
    // joins without a space.
    expect(running.textContent).toBe('15 минут14:55');
    // The highlighted element is a wrapper around the button, so the click has to go to the button
    // within it. Tapping the running choice still reports it.
    fireEvent.click(within(running).getByRole('button'));
    expect(onSelect).toHaveBeenCalledWith(TimerOptionType.minutes15);
    fireEvent.click(screen.getByText('Отключить'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('filter sheet', () => {
  it('shows the allowed sort options with the tick on the current one, and flips the direction', () => {
    const onDirection = vi.fn();
    const onOption = vi.fn();
    render(
      <MVFilterBottomSheet
        sortDirection={FilterDirectionType.asc}
        sortOption={FilterSortType.datePublishing}
        sortOptions={[FilterSortType.title, FilterSortType.datePublishing]}
        chipSections={[]}
        onChangeSortDirection={onDirection}
        onChangeSortOption={onOption}
        onTapApply={vi.fn()}
      />,
    );
    // The rows follow the order of `sortOptions`, and options left out of that list do not appear.
    expect([...document.querySelectorAll('[data-sort]')].map((row) => row.textContent)).toEqual([
      'По названию А-Я',
      'По дате публикации',
    ]);
    expect(document.querySelector('[data-current]')?.getAttribute('data-sort')).toBe(FilterSortType.datePublishing);
    // The `sortDirection` prop stays `asc` throughout, so getting `desc` and then `asc` shows that
    // the sheet tracks the direction itself.
    fireEvent.click(screen.getByTestId('sort-direction'));
    fireEvent.click(screen.getByTestId('sort-direction'));
    expect(onDirection.mock.calls).toEqual([[FilterDirectionType.desc], [FilterDirectionType.asc]]);
    // The second tap lands on the option that is already current and is reported again, so the
    // callback must cope with repeats.
    fireEvent.click(screen.getByText('По названию А-Я'));
    fireEvent.click(screen.getByText('По названию А-Я'));
    expect(onOption.mock.calls).toEqual([[FilterSortType.title], [FilterSortType.title]]);
    // The tick has moved although the `sortOption` prop still names the publishing date.
    expect(document.querySelector('[data-current]')?.getAttribute('data-sort')).toBe(FilterSortType.title);
  });
});

describe('small sheets', () => {
  // One name takes the singular title, two or more the plural, for authors and narrators alike.
  it.each([
    { type: MVAutorsNarratosBottonSheetType.authors, names: ['А'], title: 'Автор' },
    { type: MVAutorsNarratosBottonSheetType.authors, names: ['А', 'Б'], title: 'Авторы' },
    { type: MVAutorsNarratosBottonSheetType.narrators, names: ['А'], title: 'Чтец' },
    { type: MVAutorsNarratosBottonSheetType.narrators, names: ['А', 'Б', 'В'], title: 'Чтецы' },
  ])('$title for $names.length names', ({ type, names, title }) => {
    const onTap = vi.fn();
    render(<MVAutorsNarratorsBottomSheet type={type} names={names} onTap={onTap} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // The last name is tapped, so the lists of several names also prove that the callback gets the
    // tapped row and not the first. The `!` holds because no row has an empty list.
    fireEvent.click(screen.getByText(names.at(-1)!));
    expect(onTap).toHaveBeenCalledWith(names.at(-1));
  });

  it('the chapters sheet numbers the rows, marks the current one and gives the tapped index', () => {
    const onTap = vi.fn();
    act(() => {
      render(
        <MVPlaylistBottomSheet
          currentIndex={1}
          chapters={[
            new MVPlaylistChapter('Вступление', Duration.ofSeconds(42)),
            new MVPlaylistChapter('Глава первая', Duration.ofSeconds(3903)),
          ]}
          onTap={onTap}
        />,
      );
    });
    const rows = [...document.querySelectorAll('[data-chapter]')];
    // Row numbers start at 1 while indexes start at 0. 3903 seconds are 3600 + 5 × 60 + 3, hence
    // 01:05:03, and the hours are written even when zero.
    expect(rows.map((row) => row.textContent)).toEqual(['1. Вступление00:00:42', '2. Глава первая01:05:03']);
    expect(document.querySelector('[data-current]')?.getAttribute('data-chapter')).toBe('1');
    fireEvent.click(screen.getByText('1. Вступление'));
    // The row labelled "1." reports index 0, the same base that `currentIndex` uses.
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
