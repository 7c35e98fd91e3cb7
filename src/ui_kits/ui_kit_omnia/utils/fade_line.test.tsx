import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FadeLine } from './fade_line';

// A stand-in for the browser's layout: a line has 100px of room, its text is 10px a character. Like the browser,
// the observer reports an element after a layout only when its size has changed since it was last reported.
const ROOM = 100;
const textWidth = (element: Element) => (element.textContent ?? '').length * 10;
const sizeOf = (element: Element) => (element.classList.contains('mv-fade-line') ? ROOM : textWidth(element));

const observed: Element[] = [];
let observeCalls = 0;
const reported = new Map<Element, number>();
let notify: ((entries: { target: Element }[]) => void) | undefined;

class LayoutObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    notify = callback;
  }
  observe(target: Element) {
    observeCalls++;
    observed.push(target);
    reported.delete(target);
  }
  unobserve(target: Element) {
    observed.splice(observed.indexOf(target), 1);
  }
  disconnect() {
    observed.length = 0;
  }
}

/** What the browser does after laying the page out. */
function layout() {
  const changed = observed.filter((target) => reported.get(target) !== sizeOf(target));
  for (const target of changed) reported.set(target, sizeOf(target));
  if (changed.length) act(() => notify?.(changed.map((target) => ({ target }))));
}

beforeAll(() => {
  const view = document.defaultView!;
  Object.defineProperty(view, 'ResizeObserver', { value: LayoutObserver, configurable: true });
  Object.defineProperty(view.HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('mv-fade-line') ? ROOM : textWidth(this);
    },
  });
  Object.defineProperty(view.HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('mv-fade-line') ? Math.max(ROOM, textWidth(this)) : textWidth(this);
    },
  });
});

const fades = () => screen.getByTestId('line').hasAttribute('data-overflow');

describe('FadeLine', () => {
  it('fades exactly while its text overflows, through text changes, watched once for its life', () => {
    const { rerender, unmount } = render(<FadeLine testId="line">short</FadeLine>);
    layout();
    expect(fades()).toBe(false);
    const callsAfterMount = observeCalls;
    const steps: [string, boolean][] = [
      ['a title far too long for its line', true],
      ['another title too long to fit in', true],
      ['fits', false],
      ['ten chars!', false],
      ['eleven char', true],
      ['', false],
    ];
    for (const [text, overflowing] of steps) {
      rerender(<FadeLine testId="line">{text}</FadeLine>);
      layout();
      expect([text, fades()]).toEqual([text, overflowing]);
    }
    expect(observeCalls).toBe(callsAfterMount);
    unmount();
    expect(observed).toEqual([]);
  });

  it('keeps each of several lines to its own text', () => {
    render(
      <>
        <FadeLine testId="a">a line too long to be drawn whole</FadeLine>
        <FadeLine testId="b">short</FadeLine>
      </>,
    );
    layout();
    expect(screen.getByTestId('a').hasAttribute('data-overflow')).toBe(true);
    expect(screen.getByTestId('b').hasAttribute('data-overflow')).toBe(false);
    expect(screen.getByTestId('a').textContent).toBe('a line too long to be drawn whole');
  });
});
