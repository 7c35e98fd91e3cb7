import { describe, expect, it, vi } from 'vitest';
import { PictureShelf } from './picture_shelf';

const url = (name: string) => `https://covers.test/${name}.jpg`;

/** Makes the element count as having its picture, as the browser says once it has loaded it. */
function arrive(img: HTMLImageElement) {
  Object.defineProperty(img, 'complete', { configurable: true, get: () => true });
  Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => 250 });
  img.dispatchEvent(new Event('load'));
}

/** A shelf on a document of its own, whose deferred work runs when the test says. */
function makeShelf(options: { inFlight?: number; kept?: number } = {}) {
  const doc = document.implementation.createHTMLDocument('pictures');
  const create = vi.spyOn(doc, 'createElement');
  const made = () => create.mock.results.map((result) => result.value as HTMLImageElement);
  const queued: (() => void)[] = [];
  const shelf = new PictureShelf(doc, { ...options, later: (run) => queued.push(run) });
  const runLater = () => {
    while (queued.length) queued.shift()!();
  };
  const asked = () => made().map((img) => img.getAttribute('src'));
  const element = (name: string) => made().find((img) => img.getAttribute('src') === url(name))!;
  return { doc, shelf, runLater, asked, element };
}

describe('PictureShelf', () => {
  it('loads the pictures ahead a few at a time, nearest first, after the task that asked, and drops what was not started', () => {
    const { shelf, runLater, asked, element } = makeShelf({ inFlight: 2 });
    shelf.ahead([url('1'), url('2'), url('3'), '', url('4')]);
    // Nothing is asked for within the task that asked (a scroll event, a frame).
    expect(asked()).toEqual([]);
    runLater();
    expect(asked()).toEqual([url('1'), url('2')]);
    expect(element('1').decoding).toBe('async');
    // The scroll has moved on: 3 and 4 are no longer wanted; 1 and 2 go on.
    shelf.ahead([url('2'), url('5'), url('6')]);
    runLater();
    expect(asked()).toEqual([url('1'), url('2')]);
    arrive(element('1'));
    runLater();
    expect(asked()).toEqual([url('1'), url('2'), url('5')]);
    element('2').dispatchEvent(new Event('error'));
    runLater();
    expect(asked()).toEqual([url('1'), url('2'), url('5'), url('6')]);
    expect(shelf.inFlight).toBe(2);
    // What loaded is kept; what failed is not asked for again ahead of its view.
    expect([shelf.holds(url('1')), shelf.holds(url('2'))]).toEqual([true, false]);
    shelf.ahead([url('2'), url('1')]);
    runLater();
    expect(asked()).toHaveLength(4);
  });

  it('makes the elements it creates ready for their views before their loads start', () => {
    const { shelf, runLater, element } = makeShelf();
    shelf.prepare((img) => img.setAttribute('data-ready', img.getAttribute('src') ?? 'before its load'));
    shelf.ahead([url('ready')]);
    runLater();
    expect(element('ready').getAttribute('data-ready')).toBe('before its load');
  });

  it('hands a picture loaded ahead, or still on its way, to the view that shows it, with no new load', () => {
    const { shelf, runLater, asked, element } = makeShelf({ inFlight: 1 });
    shelf.ahead([url('a'), url('b'), url('c')]);
    runLater();
    const a = element('a');
    arrive(a);
    runLater();
    expect(shelf.take(url('a'))).toEqual({ img: a, loaded: true });
    expect(shelf.take(url('a'))).toBeNull();

    // b is on its way: the view takes it over, and its place goes to c.
    const b = element('b');
    expect(shelf.take(url('b'))).toEqual({ img: b, loaded: false });
    runLater();
    expect(asked()).toEqual([url('a'), url('b'), url('c')]);
    // Its load is the view's now: the shelf does not keep it.
    arrive(b);
    expect(shelf.holds(url('b'))).toBe(false);
    expect(shelf.take(url('nothing'))).toBeNull();
  });

  it('starts the held-back load of a picture a view shows once the rows ahead ask for it, with no second load', () => {
    const { doc, shelf, runLater, asked } = makeShelf();
    const img = doc.createElementNS('http://www.w3.org/1999/xhtml', 'img') as HTMLImageElement;
    img.loading = 'lazy';
    img.src = url('below-the-view');
    doc.body.append(img);
    shelf.show(img);
    shelf.ahead([url('below-the-view'), url('next')]);
    runLater();
    expect([img.loading, shelf.loadedAhead(img)]).toEqual(['eager', true]);
    expect(asked()).toEqual([url('next')]);
    // Once the view no longer shows it, the address is loaded ahead as any other.
    shelf.putAside(img);
    shelf.ahead([url('below-the-view')]);
    runLater();
    expect(asked()).toEqual([url('next'), url('below-the-view')]);
  });

  it('keeps the elements views put aside only with their picture, the latest ones', () => {
    const { doc, shelf } = makeShelf({ kept: 2 });
    const aside = (name: string, loaded: boolean) => {
      const img = doc.createElementNS('http://www.w3.org/1999/xhtml', 'img') as HTMLImageElement;
      img.src = url(name);
      doc.body.append(img);
      if (loaded) arrive(img);
      img.onload = () => undefined;
      shelf.putAside(img);
      expect([img.isConnected, img.onload]).toEqual([false, null]);
      return img;
    };
    aside('never-loaded', false);
    aside('first', true);
    const second = aside('second', true);
    const third = aside('third', true);
    expect(shelf.take(url('never-loaded'))).toBeNull();
    // Two are kept: the first has gone.
    expect(shelf.take(url('first'))).toBeNull();
    expect(shelf.take(url('third'))).toEqual({ img: third, loaded: true });
    aside('fourth', true);
    expect(shelf.take(url('second'))).toEqual({ img: second, loaded: true });
  });
});
