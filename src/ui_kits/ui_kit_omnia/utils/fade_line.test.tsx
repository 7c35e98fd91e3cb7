/*
 * Checks when a line of text is marked as fading, using a made-up layout in place of the
 * browser's. Widths come from patched `clientWidth` and `scrollWidth` getters, and
 * `LayoutObserver` collects the watched elements in module variables. A test renders or changes a
 * line, awaits `layout()`, which lets queued work run and then reports elements whose room
 * changed, and reads the `data-overflow` attribute. The patches are installed once, while the
 * variables are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FadeLine, FadeLinesWatched, fadeLineTextChanged } from './fade_line';
import { FollowedValue } from './followed_value';
import { recordScreenMetrics } from './screen_util';
import { MVFollowedBigBookInfo, type MVBigBookInfoProps } from '../widgets/book/mv_book_cards';

// A stand-in for the browser's layout: a line has `room` pixels (100 unless a test gives it other room in
// `data-room`), its text is `charWidth` pixels a character (10 until a font loads). Like the browser, the
// observer reports an element after a layout when its size has changed since it was last reported, and always
// after it is observed anew.
const ROOM = 100;
let room = ROOM;
let charWidth = 10;
/**
 * Read anew on each call, so a test can change `room` or the attribute between two layouts.
 */
const roomOf = (line: Element) => Number(line.getAttribute('data-room') ?? room);
const textWidth = (element: Element) => (element.textContent ?? '').length * charWidth;
const isLine = (element: Element) => element.classList.contains('mv-fade-line');

const observed: Element[] = [];
/**
 * The room each element had when last reported; an element with no entry is due for a report.
 */
const reported = new Map<Element, number>();
let notify: ((entries: { target: Element }[]) => void) | undefined;

class LayoutObserver {
  /**
   * All instances share the module's list, and the latest one's callback is the one `layout`
   * calls.
   */
  constructor(callback: (entries: { target: Element }[]) => void) {
    notify = callback;
  }
  observe(target: Element) {
    // Observing a watched element again changes nothing, so it is neither listed twice nor
    // reported again.
    if (observed.includes(target)) return;
    observed.push(target);
    reported.delete(target);
  }
  unobserve(target: Element) {
    const at = observed.indexOf(target);
    if (at >= 0) observed.splice(at, 1);
  }
  disconnect() {
    observed.length = 0;
  }
}

/** What the browser does once the script that changed the page is done, and after laying the page out. */
async function layout() {
  // One microtask turn lets measurements queued by the change run before the observer is served,
  // as in a browser.
  await Promise.resolve();
  const changed = observed.filter((target) => reported.get(target) !== roomOf(target));
  // Noted before the callback runs, so that an element unobserved and observed anew inside it
  // loses its entry and is reported in the next layout.
  for (const target of changed) reported.set(target, roomOf(target));
  if (changed.length) act(() => notify?.(changed.map((target) => ({ target }))));
  return changed.length;
}

/**
 * Stands in for `document.fonts`, which here only needs to send events.
 */
const fonts = new EventTarget();

beforeAll(() => {
  recordScreenMetrics({ width: 390, height: 844 });
  const view = document.defaultView!;
  Object.defineProperty(view, 'ResizeObserver', { value: LayoutObserver, configurable: true });
  Object.defineProperty(view.document, 'fonts', { value: fonts, configurable: true });
  Object.defineProperty(view.HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return isLine(this) ? roomOf(this) : textWidth(this);
    },
  });
  Object.defineProperty(view.HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // A scroll width is never below the client width: "fits" is 40 px wide but gives 100 in a
      // 100 px line, so nothing overflows.
      return isLine(this) ? Math.max(roomOf(this), textWidth(this)) : textWidth(this);
    },
  });
});

beforeEach(() => {
  // Each test starts with its own elements: those of an earlier test are gone with it.
  observed.length = 0;
  reported.clear();
  room = ROOM;
  charWidth = 10;
});

const fades = (id = 'line') => screen.getByTestId(id).hasAttribute('data-overflow');
const observedLines = () => [...observed];

describe('FadeLine', () => {
  it('fades exactly while its text overflows, through text changes, watched once for its life', async () => {
    const { rerender, unmount } = render(<FadeLine testId="line">short</FadeLine>);
    await layout();
    expect(fades()).toBe(false);
    expect(observedLines()).toEqual([screen.getByTestId('line')]);
    // At 10 px a character, ten characters fill the 100 px exactly and still fit, while eleven
    // need 110. The room never changes here, so the observer reports nothing for a new text unless
    // the line is observed anew.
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
      await layout();
      expect([text, fades()]).toEqual([text, overflowing]);
    }
    expect(observedLines()).toEqual([screen.getByTestId('line')]);
    unmount();
    expect(observed).toEqual([]);
  });

  it('follows the room it is given: fades once it has too little, and stops once it has enough again', async () => {
    render(<FadeLine testId="line">seventy</FadeLine>);
    await layout();
    const line = screen.getByTestId('line');
    // The text is 7 × 10 = 70 px wide, so 70 is the smallest room without a fade and 69 the
    // largest with one.
    const steps: [number, boolean][] = [
      [60, true],
      [99, false],
      [40, true],
      [30, true],
      [100, false],
      [70, false],
      [69, true],
      [71, false],
    ];
    for (const [room, overflowing] of steps) {
      line.setAttribute('data-room', String(room));
      await layout();
      expect([room, fades()]).toEqual([room, overflowing]);
    }
  });

  it('is measured again when its text is changed in place and it is told so', async () => {
    render(
      <FadeLine testId="line">
        <span data-testid="text">short</span>
      </FadeLine>,
    );
    await layout();
    const text = screen.getByTestId('text');
    const steps: [string, boolean][] = [
      ['a title far too long for its line', true],
      ['fits', false],
      ['eleven char', true],
    ];
    for (const [title, overflowing] of steps) {
      // Writes to the DOM behind React's back: nothing rerenders, so the line learns of it only
      // through the call below, which gets the inner span and not the line itself.
      text.textContent = title;
      fadeLineTextChanged(text);
      await layout();
      expect([title, fades()]).toEqual([title, overflowing]);
    }
  });

  it('measures lines whose texts change in place together once the change is done, without the observer', async () => {
    render(
      <>
        <FadeLine testId="a">
          <span data-testid="text-a">short</span>
        </FadeLine>
        <FadeLine testId="b">
          <span data-testid="text-b">a line too long to be drawn whole</span>
        </FadeLine>
      </>,
    );
    await layout();
    for (const [id, text] of [
      ['text-a', 'a title far too long for its line'],
      ['text-b', 'fits'],
    ] as const) {
      const element = screen.getByTestId(id);
      element.textContent = text;
      fadeLineTextChanged(element);
    }
    // Nothing is measured while the loop still runs, so both lines show their old state until the
    // microtask after it.
    expect([fades('a'), fades('b')]).toEqual([false, true]);
    await Promise.resolve();
    expect([fades('a'), fades('b')]).toEqual([true, false]);
    // Their room is the same: the observer has nothing to report, and each line is still watched once.
    expect(await layout()).toBe(0);
    expect(observedLines()).toEqual([screen.getByTestId('a'), screen.getByTestId('b')]);
  });

  it('is measured again once a font has loaded', async () => {
    render(<FadeLine testId="line">nine char</FadeLine>);
    await layout();
    expect(fades()).toBe(false);
    // Nine characters grow from 90 to 108 px while the room stays 100, so only the font event can
    // bring a new measurement.
    charWidth = 12;
    fonts.dispatchEvent(new Event('loadingdone'));
    await layout();
    expect(fades()).toBe(true);
  });

  it('keeps each of several lines to its own text', async () => {
    render(
      <>
        <FadeLine testId="a">a line too long to be drawn whole</FadeLine>
        <FadeLine testId="b">short</FadeLine>
      </>,
    );
    await layout();
    expect(fades('a')).toBe(true);
    expect(fades('b')).toBe(false);
    expect(screen.getByTestId('a').textContent).toBe('a line too long to be drawn whole');
  });
});

describe('FadeLinesWatched', () => {
  // Renders one line inside the watched part and one outside it, so that a test can pause the
  // first and see the second go on.
  const shelf = (watching: boolean, title: string, other = 'short') => (
    <>
      <FadeLinesWatched watching={watching}>
        <FadeLine testId="line">{title}</FadeLine>
      </FadeLinesWatched>
      <FadeLine testId="outside">{other}</FadeLine>
    </>
  );

  it('leaves the lines of a part not drawn unwatched, and measures them afresh once it is drawn again', async () => {
    const { rerender, unmount } = render(shelf(true, 'short'));
    await layout();
    expect(fades()).toBe(false);

    // Both texts become too long in the same render, so the difference below comes from `watching`
    // alone.
    rerender(shelf(false, 'a title far too long for its line', 'another line too long to fit'));
    await layout();
    expect(observedLines()).toEqual([screen.getByTestId('outside')]);
    // The part's line keeps its look while the part is not drawn; a line outside it is measured as ever.
    expect(fades()).toBe(false);
    expect(fades('outside')).toBe(true);

    rerender(shelf(true, 'a title far too long for its line', 'another line too long to fit'));
    await layout();
    expect(fades()).toBe(true);

    // A line that stopped overflowing while its part was not drawn stops fading once it is drawn again.
    rerender(shelf(false, 'fits'));
    await layout();
    expect(fades()).toBe(true);
    rerender(shelf(true, 'fits'));
    await layout();
    expect(fades()).toBe(false);
    unmount();
    expect(observed).toEqual([]);
  });

  it('measures a line first drawn while its part is not drawn once the part is drawn', async () => {
    const { rerender } = render(shelf(false, 'a title far too long for its line'));
    await layout();
    // The text needs 330 px in a line of 100, yet it isn't marked, as it was never measured.
    expect(fades()).toBe(false);
    rerender(shelf(true, 'a title far too long for its line'));
    await layout();
    expect(fades()).toBe(true);
  });

  it('lets go of the lines of a part that goes away while it is not drawn', async () => {
    const { rerender } = render(shelf(false, 'a title far too long for its line'));
    rerender(<FadeLine testId="outside">short</FadeLine>);
    await layout();
    // The list holds the new line alone: the removed part left nothing behind.
    expect(observedLines()).toEqual([screen.getByTestId('outside')]);
  });
});

describe('MVFollowedBigBookInfo', () => {
  // Narrators and genres stay the same in each step, so the narrators' line acts as the control.
  const info = (title: string, authors: string[]): MVBigBookInfoProps => ({
    title,
    authors,
    narrators: ['Reader'],
    genres: ['Tales'],
  });
  const lineOf = (selector: string) => document.querySelector(selector)!.closest('.mv-fade-line')!;
  // In order: title, authors, narrators.
  const fading = () =>
    ['[data-info-title]', '[data-info="authors"] [data-info-values]', '[data-info="narrators"] [data-info-values]'].map(
      (selector) => lineOf(selector).hasAttribute('data-overflow'),
    );

  it('fades each line of an info shown for another book as its new text needs', async () => {
    // A row's line holds its label too ("Автор:").
    room = 200;
    const shown = new FollowedValue(info('Short', ['An author']));
    render(<MVFollowedBigBookInfo info={shown} />);
    await layout();
    expect(fading()).toEqual([false, false, false]);
    // With 200 px a line holds 20 characters. The author rows overflow at 28 characters, and at 25
    // for the second of two names alone, even before the label is added.
    const steps: [MVBigBookInfoProps, boolean[]][] = [
      [info('A title far too long for its line', ['An author']), [true, false, false]],
      [info('Brief', ['An author whose name is long']), [false, true, false]],
      [info('Brief', ['Two', 'authors at once, too long']), [false, true, false]],
      [info('Fits', ['Me']), [false, false, false]],
    ];
    for (const [next, expected] of steps) {
      // Sets the followed value instead of rendering again; `act` lets the resulting updates
      // finish before the layout.
      act(() => shown.set(next));
      await layout();
      expect([next.title, fading()]).toEqual([next.title, expected]);
    }
  });
});
