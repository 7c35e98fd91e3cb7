import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { NavigationBarFeature } from './navigation_bar_feature';

beforeEach(() => recordScreenMetrics({ width: 390, height: 844 }));

it('names its four tabs, marks the current one and reports taps by branch index', () => {
  const tap = vi.fn();
  render(<NavigationBarFeature currentIndex={2} onTap={tap} />);
  const tabs = screen.getAllByRole('button');
  expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Главная', 'Поиск', 'Моя библиотека', 'Профиль']);
  expect(tabs.map((tab) => tab.getAttribute('aria-current'))).toEqual([null, null, 'page', null]);
  fireEvent.click(screen.getByRole('button', { name: 'Профиль' }));
  expect(tap).toHaveBeenCalledWith(3);
  // The icons are the set's, drawn from inlined data: no request per icon.
  const masks = [...document.querySelectorAll<HTMLElement>('[data-selected]')].map((icon) => icon.style.mask);
  expect(masks).toHaveLength(4);
  expect(masks.every((mask) => mask.includes('data:image/svg+xml'))).toBe(true);
});
