/*
 * Checks when the book description offers its toggle and what the toggle does. A made-up measure
 * gives every character one width, so line counts follow from text length alone, and an in-memory
 * font loader decides when measuring may start. The screen size is recorded before each test
 * because the component derives its text width from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFontLoading } from '@/platform/fonts';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { BookDetailsDescription } from './book_details_description';

// 390 wide, less 32 scaled for the margins: 356.7. Every character 35.6 wide: ten characters fill a line.
const measure = (text: string) => text.length * 35.6;
/**
 * Each word has ten characters, 356 wide, and just fits 356.7. A second word would not fit beside
 * it, so `count` words make `count` lines.
 */
const lines = (count: number) => Array.from({ length: count }, () => 'абвгдежзик').join(' ');

beforeEach(() => {
  recordScreenMetrics({ width: 390, height: 844 });
});

async function show(text: string, fonts = new MemoryFontLoading()) {
  const view = render(<BookDetailsDescription annotation={text} fonts={fonts} measure={measure} />);
  // The component measures in a promise callback, so waiting for the fonts inside act lets the
  // resulting state change render before the test looks.
  await act(async () => {
    await fonts.ready();
  });
  return view;
}

describe('BookDetailsDescription', () => {
  it.each([
    { name: 'a short text', text: 'Коротко о книге.', toggle: false },
    { name: 'exactly ten lines', text: lines(10), toggle: false },
    { name: 'eleven lines', text: lines(11), toggle: true },
  ])('$name: toggle $toggle', async ({ text, toggle }) => {
    await show(text);
    // The button exists only for a long text, so its presence stands for the outcome. Ten lines is
    // the last count without one.
    expect(screen.queryByRole('button') !== null).toBe(toggle);
  });

  it('opens and folds a long text with its toggle', async () => {
    await show(lines(14));
    const toggle = screen.getByRole('button');
    // The label holds a no-break space; an ordinary space here would not match.
    expect(toggle.textContent).toBe('Показать\u00a0ещё');
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('Свернуть');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('Показать\u00a0ещё');
  });

  it('measures only once the fonts have loaded', async () => {
    // Starts with fonts that are not ready until load() is called.
    const fonts = new MemoryFontLoading(false);
    render(<BookDetailsDescription annotation={lines(14)} fonts={fonts} measure={measure} />);
    // Gives pending promise callbacks a turn, so a measurement that did not wait for the fonts
    // would show its toggle here and fail the next check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('button')).toBeNull();
    fonts.load();
    await act(async () => {
      await fonts.ready();
    });
    expect(screen.getByRole('button')).toBeTruthy();
  });
});
