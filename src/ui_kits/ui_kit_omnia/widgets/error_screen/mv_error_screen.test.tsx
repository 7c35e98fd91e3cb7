/*
 * Renders the error view once for each of its types and compares what the user sees with a table
 * of exact strings, then tries the optional buttons. The table rows give no callbacks and no
 * description, so they fix the bare look of each type; the later tests add one callback or a
 * description at a time and find the buttons by their accessible names. A change of wording, icon
 * or even spacing in the content has to be made in the table as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import { ErrorScreenType, MVErrorDescription } from './error_screen_type';
import { MVErrorScreen } from './mv_error_screen';
import { paintedColour } from '../../gen/painted_colour';

// Gives the sizing helpers a known screen before each test, so that no case depends on a size
// recorded earlier.
beforeEach(() => recordScreenMetrics({ width: 390, height: 844 }));

/**
 * Written as an escape because it looks like a plain space in an editor. `toBe` tells the two
 * apart, so a plain space in the content would fail the first row.
 */
const nbsp = '\u00a0';

describe('MVErrorScreen', () => {
  it.each([
    [
      ErrorScreenType.errorNoInternetGoToBookshelf,
      'wifi-off-line.svg',
      'Нет интернета, вы в режиме оффлайн!',
      `Пожалуйста, проверьте подключение к${nbsp}интернету или${nbsp}начните слушать книги, доступные офлайн`,
    ],
    [
      ErrorScreenType.errorNoInternet,
      'wifi-off-line.svg',
      'Нет интернета, вы в режиме оффлайн!',
      'Пожалуйста, проверьте подключение к интернету',
    ],
    [
      ErrorScreenType.errorInService,
      'time-line.svg',
      'Выполняются технические работы',
      'Пожалуйста, попробуйте перезапустить приложение или зайдите позже',
    ],
    [ErrorScreenType.errorOther, 'alert-line.svg', 'Ошибка:  ', ''],
    [
      ErrorScreenType.infoEmptyMyBooks,
      'like-line.svg',
      'Ваша библиотека пуста',
      'Используйте наши рекомендации или поиск, чтобы найти и добавить любимые книги',
    ],
    [
      ErrorScreenType.infoEmptyDownloads,
      'download-line.svg',
      'В загрузках пусто',
      'Сохраняйте аудиокниги оффлайн, чтобы иметь к ним доступ даже без интернета',
    ],
    [
      ErrorScreenType.infoEmptyHistory,
      'list.svg',
      'Ваша история пуста',
      'Начните слушать и читать книги — здесь появятся все книги в процессе',
    ],
    [
      ErrorScreenType.infoEmptyFilterContent,
      'list.svg',
      'Ничего не найдено',
      'Сбросьте фильтр, чтобы увидеть больше результатов',
    ],
    [ErrorScreenType.infoEmptyRecommendations, 'headphone-line.svg', 'Не найдено', 'Нет новых рекомендаций'],
    [ErrorScreenType.infoEmptySearch, 'search-line.svg', 'Не найдено', 'Попробуйте искать что-то еще'],
  ])('%s shows its icon, title and text', (type, icon, title, text) => {
    const { container } = render(<MVErrorScreen type={type} />);
    const status = screen.getByRole('status');
    expect(status.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(`assets/icons/${icon}`);
    // `textContent` keeps white space as it is, so the two spaces that end the title of
    // `errorOther` without a description have to be there. `getByText` would collapse them by
    // default.
    expect(status.querySelector('h2')!.textContent).toBe(title);
    // The paragraph is drawn for an empty text too: `errorOther` without a description expects ''
    // here, not a missing element.
    expect(status.querySelector('p')!.textContent).toBe(text);
    const iconColor = paintedColour(status.querySelector('[data-asset]')!);
    expect(iconColor).toBe(type === ErrorScreenType.errorOther ? '#EB6347' : '#211D1F');
    // Only the first offline case has a link; no case has a back button unless asked for.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(
      type === ErrorScreenType.errorNoInternetGoToBookshelf ? ['Смотреть загрузки'] : [],
    );
    expect(container.querySelector('[aria-label="Назад"]')).toBeNull();
  });

  it('shows the code and message of a failed request', () => {
    render(<MVErrorScreen type={ErrorScreenType.errorOther} description={new MVErrorDescription(500, 'Сбой')} />);
    // The code joins the title and the message takes the paragraph, which is empty for this type
    // when no description is given.
    expect(screen.getByRole('heading').textContent).toBe('Ошибка: 500');
    expect(screen.getByText('Сбой')).toBeTruthy();
  });

  it('runs the downloads and back callbacks, and keeps a link that does nothing without one', () => {
    const downloads = vi.fn();
    const back = vi.fn();
    const { rerender } = render(
      <MVErrorScreen type={ErrorScreenType.errorNoInternetGoToBookshelf} onDownloads={downloads} onBack={back} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Смотреть загрузки' }));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Both counts are checked together, so two buttons wired to the same callback would show up as
    // [2, 0] or [0, 2].
    expect([downloads.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    rerender(<MVErrorScreen type={ErrorScreenType.errorNoInternetGoToBookshelf} />);
    const link = screen.getByRole<HTMLButtonElement>('button', { name: 'Смотреть загрузки' });
    // Without a callback the link must stay enabled and the click below must not throw; the view
    // puts an empty function in its place.
    expect(link.disabled).toBe(false);
    fireEvent.click(link);
  });

  it('offers a retry under the text only when given one', () => {
    const retry = vi.fn();
    render(<MVErrorScreen type={ErrorScreenType.errorNoInternet} onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('names its cases for diagnostics', () => {
    // Ten is also the number of rows in the table above, so a type added later needs a new count
    // here and a row there.
    expect(ErrorScreenType.values.map(String)).toHaveLength(10);
    expect(String(ErrorScreenType.infoEmptySearch)).toBe('ErrorScreenType.infoEmptySearch');
  });
});
