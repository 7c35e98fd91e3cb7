/*
 * Walks one mounted search field through typing, submitting and clearing, with a plain object as
 * its text holder and mocks for the callbacks. The steps share that object and the recorded calls,
 * so each one relies on what the earlier ones left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '../../utils/screen_util';
import { MVSearchInput } from './mv_search_input';

beforeAll(() => {
  recordScreenMetrics({ width: 390, height: 844 });
});

describe('MVSearchInput', () => {
  it('reports edits, shows the clear icon while there is text and sends the whole text on the search key', () => {
    const controller = { text: '' };
    const onChanged = vi.fn();
    const onClear = vi.fn();
    render(
      <MVSearchInput
        hint="Найти..."
        onFocus={vi.fn()}
        onClear={onClear}
        controller={controller}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByPlaceholderText('Найти...');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(screen.queryByTestId('search-clear')).toBeNull();

    fireEvent.change(input, { target: { value: 'д' } });
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'дом' } });
    expect(controller.text).toBe('дом');

    // The submit event carries no text, so the third call below proves that the field reads the
    // whole text back from the controller.
    fireEvent.submit(input.closest('form')!);
    expect(onChanged.mock.calls).toEqual([
      [{ search: 'д', isImperativeSearch: false }],
      [{ search: 'дом', isImperativeSearch: false }],
      [{ search: 'дом', isImperativeSearch: true }],
    ]);

    // The icon calls onClear and nothing else: the text stays, and onChanged remains at three
    // calls until the next edit.
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(3);

    fireEvent.change(input, { target: { value: '' } });
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});
