/*
 * Renders the bottom bar alone, without a mini player row, and checks the three lists that must
 * stay in branch order: names, icons and the index passed to `onTap`. The selected tab shows
 * twice, in `aria-current` and in the icon's colour.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { NavigationBarFeature } from './navigation_bar_feature';

beforeEach(() => recordScreenMetrics({ width: 390, height: 844 }));

it('names its four tabs, marks the current one and reports taps by branch index', () => {
  const tap = vi.fn();
  // Index 2 is the third tab, so the third entry of each per-tab list below is the selected one,
  // while a tap on the fourth reports 3.
  render(<NavigationBarFeature currentIndex={2} onTap={tap} />);
  const tabs = screen.getAllByRole('button');
  expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Главная', 'Поиск', 'Моя библиотека', 'Профиль']);
  expect(tabs.map((tab) => tab.getAttribute('aria-current'))).toEqual([null, null, 'page', null]);
  fireEvent.click(screen.getByRole('button', { name: 'Профиль' }));
  expect(tap).toHaveBeenCalledWith(3);
  // The icons are the set's, drawn inside the page in the tab's colour: no picture, no mask, no request.
  const icons = [...document.querySelectorAll<HTMLElement>('[data-selected]')];
  expect(icons.map((icon) => icon.querySelector('[data-asset]')?.getAttribute('data-asset'))).toEqual([
    'assets/icons/book-shelf-2-line.svg',
    'assets/icons/search-line.svg',
    'assets/icons/like-line.svg',
    'assets/icons/user-line.svg',
  ]);
  // React leaves out an undefined `aria-current`, but every icon carries a colour, so unselected
  // tabs are checked for theirs too.
  expect(icons.map((icon) => icon.querySelector('svg')?.getAttribute('color'))).toEqual([
    '#95838C',
    '#95838C',
    '#211D1F',
    '#95838C',
  ]);
  expect(document.querySelectorAll('nav img, nav [style*="mask"]')).toHaveLength(0);
});
