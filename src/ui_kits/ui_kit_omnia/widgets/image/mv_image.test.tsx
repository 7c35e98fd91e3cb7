/*
 * Checks which source the image views choose, when the placeholder shows, and how `img` elements
 * that have loaded are used again. Load and error events are fired by hand, `complete` and
 * `naturalWidth` are defined on the elements, and `performance.now` is steered to make a picture
 * quick or slow. Device files live in a storage rebuilt before each test, whereas the shelf of
 * pictures belongs to the document and outlasts a view, so the loading tests use addresses of
 * their own. The later groups give a view another address, load pictures ahead of it, and change a
 * followed picture without a React render.
 */
import { Profiler } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStorage } from '@/platform/files';
import { MemoryObjectUrls, pictureShelfOf } from '@/platform/image';
import { recordScreenMetrics } from '../../utils/screen_util';
import { ImageSourcesProvider } from './image_sources';
import { FollowedValue } from '../../utils/followed_value';
import { MVBlurImage, MVFollowedImage, MVImage, type MVImageProps, type NetworkPicture } from './mv_image';

/**
 * Both files exist in the storage before each test, so any other path is one that cannot be read.
 * `cover` is drawn directly, `fallback` only after a network picture has failed.
 */
const cover = '/docs/user_7/downloaded_books/Книга/cover_250.jpg';
const fallback = '/docs/user_7/downloaded_books/Книга/cover_700.jpg';

let files: MemoryFileStorage;
let urls: MemoryObjectUrls;

// A new storage and a new set of object addresses for each test: one test overwrites `cover`, and
// another expects no live address at its end.
beforeEach(async () => {
  recordScreenMetrics({ width: 390, height: 844 });
  files = new MemoryFileStorage();
  urls = new MemoryObjectUrls();
  await files.writeFile(cover, new Uint8Array([1, 2, 3]));
  await files.writeFile(fallback, new Uint8Array([4, 5, 6]));
});

async function draw(props: MVImageProps) {
  const view = render(
    <ImageSourcesProvider sources={{ files, urls }}>
      <MVImage {...props} />
    </ImageSourcesProvider>,
  );
  // Let a file read finish.
  await act(async () => {
    // A timer callback runs after the promise callbacks already queued, so the in-memory read is
    // done by then. `act` has React apply the resulting state before `draw` returns; without it a
    // device file would still be on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/** Whether the placeholder shows: a network picture keeps it in the document, hidden once the picture shows. */
const placeholderShown = (container: HTMLElement) => {
  const placeholder = container.querySelector<HTMLElement>('[data-image-placeholder]');
  // A missing placeholder and a hidden one both count as not shown.
  return placeholder !== null && !placeholder.hidden;
};

/**
 * The `img` is asked first, so a network picture still being waited for reads as 'network'
 * although the placeholder is what the user sees. Use `placeholderShown` to tell those two apart.
 */
const source = (container: HTMLElement) =>
  container.querySelector('img')?.getAttribute('data-image-source') ??
  (container.querySelector('[data-image-placeholder]') ? 'placeholder' : 'nothing');

describe('MVImage', () => {
  // Taken together, the rows fix the order of choice: placeholder flag, device file, network
  // address, asset, and the placeholder when none of them can be used.
  it.each<[string, MVImageProps, string]>([
    [
      'the placeholder flag wins over a network address',
      { isPlaceholder: true, networkUrl: 'https://img/1.jpg' },
      'placeholder',
    ],
    ['a device file wins over the network', { localPath: cover, networkUrl: 'https://img/1.jpg' }, 'local'],
    ['an empty file path counts as absent', { localPath: '', networkUrl: 'https://img/1.jpg' }, 'network'],
    ['an empty address leaves the asset', { networkUrl: '', assetPath: 'assets/images/cover-bundle.png' }, 'asset'],
    ['an unknown asset is the placeholder', { assetPath: 'assets/images/none.png' }, 'placeholder'],
    ['no source at all', {}, 'placeholder'],
    ['a file that cannot be read', { localPath: '/docs/user_7/missing.jpg' }, 'placeholder'],
  ])('%s', async (_, props, expected) => {
    const { container } = await draw(props);
    expect(source(container)).toBe(expected);
  });

  it('draws the placeholder in #F4ECF1, or in the colour given, clipped to 4 px corners by default', async () => {
    const { container, rerender } = await draw({ size: { width: 100, height: 150 } });
    const box = container.querySelector<HTMLElement>('[data-mv-image]')!;
    // DOM implementations write a colour back either as it was given or as `rgb()`; 244, 236, 241
    // is #F4ECF1 in decimal.
    expect(container.querySelector<HTMLElement>('[data-image-placeholder]')!.style.backgroundColor).toMatch(
      /#F4ECF1|rgb\(244, 236, 241\)/i,
    );
    expect([box.style.width, box.style.height, box.style.borderRadius, box.style.overflow]).toEqual([
      '100px',
      '150px',
      '4px',
      'hidden',
    ]);
    // The same components stand at the same places in the tree, so React keeps the element and
    // `box` can be read again with its new styles.
    rerender(
      <ImageSourcesProvider sources={{ files, urls }}>
        <MVImage placeholderColor="#E8D9E0" aspectRatio={0.75} borderRadius={16} />
      </ImageSourcesProvider>,
    );
    // The ratio may be read back as "0.75" or as "0.75 / 1"; both mean the same.
    expect(box.style.aspectRatio).toMatch(/^0\.75( \/ 1)?$/);
    expect(box.style.borderRadius).toBe('16px');
  });

  it.each<[string, string, string]>([
    [
      'an SVG picture stored under a ".jpg" name is typed as SVG',
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'image/svg+xml',
    ],
    [
      'so is one that starts with its XML declaration',
      '<?xml version="1.0"?>\n<svg viewBox="0 0 1 1"></svg>',
      'image/svg+xml',
    ],
    ['a picture of other bytes is left as it is', '\u00ff\u00d8\u00ff\u00e0 JFIF', ''],
  ])('%s', async (_, content, type) => {
    // The name keeps its ".jpg" ending, so only the content can reveal an SVG. The string is
    // stored as UTF-8, which is why `text()` can give it back unchanged, even for the row whose
    // first characters take two bytes each.
    await files.writeFile(cover, new TextEncoder().encode(content));
    // The spy still calls the real method, so the view gets a working address while the blob it
    // handed over is recorded.
    const made = vi.spyOn(urls, 'create');
    const { container } = await draw({ localPath: cover });
    expect(source(container)).toBe('local');
    const blob = made.mock.calls[0]![0];
    // An empty type is what a blob has when none was set. The content is compared as well, since
    // typing the blob must not alter it.
    expect([blob.type, await blob.text()]).toEqual([type, content]);
  });

  it('gives the object address of a device file back when the view goes', async () => {
    const { container, unmount } = await draw({ localPath: cover });
    const url = container.querySelector('img')!.getAttribute('src')!;
    // Makes sure that the address was live before, so that the empty set after unmounting proves a
    // release. A browser keeps the blob's data for as long as its object address has not been
    // revoked.
    expect(urls.live.has(url)).toBe(true);
    unmount();
    expect(urls.live.size).toBe(0);
  });

  it('loads network pictures lazily and off the main thread, with the placeholder until they arrive', async () => {
    // The view is drawn at 1000 and the load comes at 1400, a wait of 400 ms, which counts as slow
    // and brings the fade. The next test waits 40 ms and gets none, so the limit lies somewhere
    // between.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const { container } = await draw({ networkUrl: 'https://img/slow.jpg' });
    const img = container.querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    // Hidden while it is waited for, so that the browser does not paint it unseen as its data comes.
    expect([img.style.opacity, img.style.visibility]).toEqual(['0', 'hidden']);
    expect(placeholderShown(container)).toBe(true);
    // Waited for: it fades in.
    clock.mockReturnValue(1_400);
    fireEvent.load(img);
    // The empty visibility takes the inline `hidden` away again; opacity alone would leave the
    // picture unseen.
    expect([img.style.opacity, img.style.visibility]).toEqual(['1', '']);
    expect(img.style.transition).toContain('500ms');
    expect(placeholderShown(container)).toBe(false);
    clock.mockRestore();
  });

  it('shows a picture that comes at once, or was drawn before, without a fade over the placeholder colour', async () => {
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const first = await draw({ networkUrl: 'https://img/cached.jpg', placeholderColor: '#E8D9E0' });
    clock.mockReturnValue(1_040);
    // Fired 40 ms after drawing (1040 − 1000), so the picture appears without a transition.
    fireEvent.load(first.container.querySelector('img')!);
    const atOnce = first.container.querySelector('img')!;
    expect([atOnce.style.opacity, atOnce.style.transition]).toEqual(['1', '']);
    expect(placeholderShown(first.container)).toBe(false);
    first.unmount();
    clock.mockRestore();

    // Drawn again (a row brought back into view): shown from the first frame, before the browser says it loaded.
    const again = await draw({ networkUrl: 'https://img/cached.jpg', placeholderColor: '#E8D9E0' });
    // No load event is fired on this view. That the address loaded once before is enough to show
    // it at full opacity and to ask for it eagerly.
    const img = again.container.querySelector('img')!;
    expect([img.style.opacity, img.style.visibility, img.style.transition, img.getAttribute('loading')]).toEqual([
      '1',
      '',
      '',
      'eager',
    ]);
    // The placeholder is hidden already, so the `img` carries its colour itself and the slot is
    // not blank until the pixels are there. 232, 217, 224 is #E8D9E0.
    expect(img.style.backgroundColor).toMatch(/#E8D9E0|rgb\(232, 217, 224\)/i);
    expect(placeholderShown(again.container)).toBe(false);
  });

  it('forgets a picture drawn before once it fails: the next view waits for it again', async () => {
    const first = await draw({ networkUrl: 'https://img/gone.jpg' });
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    const second = await draw({ networkUrl: 'https://img/gone.jpg' });
    // The second view trusted the earlier load. The error has to undo that record, or the third
    // view would show an `img` with no picture in it from its first frame.
    fireEvent.error(second.container.querySelector('img')!);
    expect(source(second.container)).toBe('placeholder');
    second.unmount();
    const third = await draw({ networkUrl: 'https://img/gone.jpg' });
    expect(third.container.querySelector('img')!.style.opacity).toBe('0');
    expect(placeholderShown(third.container)).toBe(true);
  });

  it.each([
    ['with a fallback file shows the file', fallback, 'local'],
    ['without one shows the placeholder', null, 'placeholder'],
    ['with an unreadable fallback shows the placeholder', '/docs/gone.jpg', 'placeholder'],
  ])('a failing network picture %s', async (_, fallbackLocalPath, expected) => {
    const { container } = await draw({ networkUrl: 'https://img/broken.jpg', fallbackLocalPath });
    fireEvent.error(container.querySelector('img')!);
    // The fallback file is read only after the error, hence a second wait besides the one in
    // `draw`.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(source(container)).toBe(expected);
  });
});

describe('MVBlurImage', () => {
  it('stops the picture one pixel above the bottom, blurs it by 9 and fades it to white', async () => {
    const { container } = render(
      <ImageSourcesProvider sources={{ files, urls }}>
        <MVBlurImage networkUrl="https://img/1.jpg" />
      </ImageSourcesProvider>,
    );
    // The order of the children matters, as later ones paint over earlier ones: the picture, then
    // the blur of what lies behind it, then the fade.
    const layers = [...container.querySelector('[data-blur-image]')!.children] as HTMLElement[];
    expect(layers).toHaveLength(3);
    expect([layers[0]!.style.bottom, layers[0]!.style.top]).toEqual(['1px', '0px']);
    expect(layers[1]!.style.backdropFilter).toBe('blur(9px)');
    // The stop is compared as text, so rounding the number in the view would fail this test.
    expect(layers[2]!.style.background).toContain('88.02083134651184%');
    await Promise.resolve();
  });
});

describe('MVImage drawn again for another address, as a list row is', () => {
  // What happened to the new address before the row gets it: whether it has loaded in an earlier
  // view, and whether that view's element can be taken back.
  type Next = 'shown lately' | 'drawn before, not kept' | 'new' | 'new, with a fallback file';
  // `after` counts milliseconds from the change of address; 'none' means that no event is fired on
  // the new element.
  type Arrival = { after: number } | 'fails' | 'none';
  // The optional fields are filled for network pictures only. For the placeholder or a device file
  // the source alone is compared.
  type Look = { source: string; opacity?: string; transition?: string; placeholder?: boolean };

  // The clock is set before the event, because the view measures its wait when the load arrives.
  const loaded = (img: HTMLImageElement, at: number, clock: { mockReturnValue(value: number): unknown }) => {
    clock.mockReturnValue(at);
    fireEvent.load(img);
  };
  /** Makes the element count as having its picture, as the browser says once it has loaded it. */
  const complete = (img: HTMLImageElement) => {
    // An own property hides the getter of the prototype. The width is needed too, since a browser
    // also reports `complete` for a broken picture, with a `naturalWidth` of 0.
    Object.defineProperty(img, 'complete', { configurable: true, get: () => true });
    Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => 250 });
  };

  const look = (container: HTMLElement): Look => {
    const img = container.querySelector('img');
    if (img?.getAttribute('data-image-source') !== 'network') return { source: source(container) };
    return {
      source: source(container),
      opacity: img.style.opacity,
      transition: img.style.transition,
      placeholder: placeholderShown(container),
    };
  };

  // The first `Look` is expected right after the change of address, before any event; the second
  // once the arrival and a possible file read are over.
  it.each<[string, Next, Arrival, Look, Look]>([
    [
      'a cover shown lately comes back with its element, loaded, at once',
      'shown lately',
      'none',
      { source: 'network', opacity: '1', transition: '', placeholder: false },
      { source: 'network', opacity: '1', transition: '', placeholder: false },
    ],
    [
      'a cover drawn before whose element was not kept shows at once over the placeholder colour',
      'drawn before, not kept',
      { after: 30 },
      { source: 'network', opacity: '1', transition: '', placeholder: false },
      { source: 'network', opacity: '1', transition: '', placeholder: false },
    ],
    [
      'a new cover that arrives at once shows without a fade',
      'new',
      { after: 40 },
      { source: 'network', opacity: '0', transition: '', placeholder: true },
      { source: 'network', opacity: '1', transition: '', placeholder: false },
    ],
    [
      // A fade would make a layer of its own for every row a scrolling list draws again.
      'a slow new cover shows without a fade, once it arrives',
      'new',
      { after: 400 },
      { source: 'network', opacity: '0', transition: '', placeholder: true },
      { source: 'network', opacity: '1', transition: '', placeholder: false },
    ],
    [
      'a failing new cover shows the placeholder',
      'new',
      'fails',
      { source: 'network', opacity: '0', transition: '', placeholder: true },
      { source: 'placeholder' },
    ],
    [
      'a failing new cover shows its fallback file',
      'new, with a fallback file',
      'fails',
      { source: 'network', opacity: '0', transition: '', placeholder: true },
      { source: 'local' },
    ],
  ])('%s, never with the previous cover', async (name, next, arrival, atChange, atEnd) => {
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    // Turns each run of characters other than letters, digits and underscores into one hyphen,
    // which gives every row its own pair of addresses. With shared ones, a picture loaded by one
    // row would count as drawn before in the next.
    const slug = name.replace(/\W+/g, '-');
    const previous = `https://img/previous-${slug}.jpg`;
    const url = `https://img/next-${slug}.jpg`;
    let earlierImg: HTMLImageElement | null = null;
    if (next === 'shown lately' || next === 'drawn before, not kept') {
      const earlier = await draw({ networkUrl: url });
      earlierImg = earlier.container.querySelector('img')!;
      loaded(earlierImg, 1_010, clock);
      // This is the whole difference between the two histories: both have fired a load, but only
      // an element that reports its picture as complete is kept for reuse.
      if (next === 'shown lately') complete(earlierImg);
      earlier.unmount();
    }
    // The row shows the previous book's cover, faded in.
    const view = await draw({ networkUrl: previous });
    const img = view.container.querySelector('img')!;
    // Loaded 500 ms after drawing, so the row starts out with a cover that has faded in. The new
    // cover must not inherit that transition.
    loaded(img, 1_500, clock);
    complete(img);
    const slot = img.parentElement;

    // The wait for the new address starts here, so an arrival with `after: 400` is fired at 5400
    // and one with `after: 40` at 5040.
    clock.mockReturnValue(5_000);
    view.rerender(
      <ImageSourcesProvider sources={{ files, urls }}>
        <MVImage
          networkUrl={url}
          fallbackLocalPath={next === 'new, with a fallback file' ? fallback : null}
          placeholderColor="#E8D9E0"
        />
      </ImageSourcesProvider>,
    );
    const shown = view.container.querySelector('img')!;
    // The previous cover's element is gone from the view at once; the view's own boxes stay.
    expect(view.container.contains(img)).toBe(false);
    expect(view.container.querySelectorAll('img')).toHaveLength(1);
    // Only the `img` is exchanged; its parent is the same element as before, so the row's boxes
    // are not built again.
    expect(shown.parentElement).toBe(slot);
    expect(shown.getAttribute('src')).toBe(url);
    // Identity is what counts: an equal copy with the same address would have to load and decode
    // again.
    if (next === 'shown lately') expect(shown).toBe(earlierImg);
    else expect(shown).not.toBe(earlierImg);
    expect(look(view.container)).toEqual(atChange);

    // A late load of the previous address, on its old element, changes nothing.
    fireEvent.load(img);
    // The old element is detached but can still receive events, so its handlers must no longer act
    // on the row.
    expect(look(view.container)).toEqual(atChange);
    if (arrival === 'fails') fireEvent.error(shown);
    else if (arrival !== 'none') loaded(shown, 5_000 + arrival.after, clock);
    // Needed for the row with a fallback file, which is read after the error; for the others
    // nothing is pending.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(look(view.container)).toEqual(atEnd);
    clock.mockRestore();
  });

  it('keeps the element of a cover that had not loaded out of those it takes back', async () => {
    const first = await draw({ networkUrl: 'https://img/never-loaded.jpg' });
    const unloaded = first.container.querySelector('img')!;
    // Unmounted without a load event, so there is no picture worth keeping. Handing this element
    // to the next view as if it were loaded would show an empty slot.
    first.unmount();
    const second = await draw({ networkUrl: 'https://img/never-loaded.jpg' });
    const img = second.container.querySelector('img')!;
    expect(img).not.toBe(unloaded);
    // Never drawn: it waits behind the placeholder.
    expect([img.style.opacity, placeholderShown(second.container)]).toEqual(['0', true]);
  });
});

describe('MVImage of a picture loaded ahead of it, as a list loads the rows it scrolls to next', () => {
  it.each([
    ['has arrived shows at once', true, { opacity: '1', placeholder: false }],
    ['is on its way shows once it arrives', false, null],
  ])('the element of a picture that %s, with no new load', async (_, arrived, atDraw) => {
    const url = `https://img/ahead-${arrived ? 'arrived' : 'on-its-way'}.jpg`;
    // The shelf creates its elements out of the document, where no query finds them, so they are
    // caught as they are made.
    const create = vi.spyOn(document, 'createElement');
    // The shelf is looked up by document, so this is the one that the view drawn below takes its
    // pictures from.
    const shelf = pictureShelfOf(document);
    shelf.ahead([url]);
    // Loaded after the next frame.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
    // `results` holds what each call returned. Elements of other kinds may be among them, so the
    // first `IMG` is picked.
    const loadedAhead = create.mock.results
      .map((result) => result.value as HTMLElement)
      .find((e) => e.tagName === 'IMG');
    expect(loadedAhead?.getAttribute('src')).toBe(url);
    // Only this variant has its picture before the view is drawn; the other gets its first load
    // event further down.
    if (arrived) {
      Object.defineProperty(loadedAhead, 'complete', { configurable: true, get: () => true });
      Object.defineProperty(loadedAhead, 'naturalWidth', { configurable: true, get: () => 250 });
      fireEvent.load(loadedAhead!);
    }
    // Empties the record but leaves the spy in place, so the check after drawing counts only
    // elements made by the view itself.
    create.mockClear();

    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const { container } = await draw({ networkUrl: url });
    // No `img` was created while drawing, so the view took the one from the shelf and the picture
    // is not loaded twice.
    expect(create.mock.calls.filter(([tag]) => tag === 'img')).toEqual([]);
    if (atDraw) {
      const img = container.querySelector('img')!;
      expect(img).toBe(loadedAhead);
      expect({ opacity: img.style.opacity, placeholder: placeholderShown(container) }).toEqual(atDraw);
    } else {
      // It goes on loading out of the document, behind the placeholder.
      expect([container.querySelector('img'), loadedAhead!.isConnected, placeholderShown(container)]).toEqual([
        null,
        false,
        true,
      ]);
    }
    const img = loadedAhead!;
    expect(img.getAttribute('loading')).toBe('eager');
    // Long after the view was drawn: a picture loaded ahead still shows without a fade.
    clock.mockReturnValue(1_400);
    // For the picture on its way this is the arrival, 400 ms after drawing. For the one that had
    // arrived it is a repeated event, which must change nothing. Both end in the same look.
    fireEvent.load(img);
    expect(container.querySelector('img')).toBe(img);
    expect({
      opacity: img.style.opacity,
      transition: img.style.transition,
      placeholder: placeholderShown(container),
    }).toEqual({ opacity: '1', transition: '', placeholder: false });
  });
});

describe('MVImage of a picture a list asked for ahead, whose load had not started', () => {
  it('loads it at once once the list has moved on: it is near the view, and not held back for a second start', async () => {
    const url = 'https://img/asked-passed.jpg';
    const shelf = pictureShelfOf(document);
    shelf.ahead([url]);
    // The second call comes before a frame has passed, so the load of the first address has not
    // begun when the list drops it. The view cannot wait for the shelf here and has to start the
    // load itself.
    shelf.ahead(['https://img/further.jpg']);
    const { container } = await draw({ networkUrl: url });
    const img = container.querySelector('img')!;
    // Eager rather than lazy: a lazy load would leave it to the browser to decide once more when
    // to start.
    expect([img.getAttribute('src'), img.getAttribute('loading')]).toEqual([url, 'eager']);
  });
});

describe('MVFollowedImage given another picture, as a recycled list row is', () => {
  const complete = (img: HTMLImageElement) => {
    Object.defineProperty(img, 'complete', { configurable: true, get: () => true });
    Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => 250 });
  };

  // Draws a view that listens to `picture`, and records each React commit under the profiler, so
  // that a test can show that a change of picture went straight to the elements.
  function drawFollowed(first: NetworkPicture) {
    const picture = new FollowedValue<NetworkPicture>(first);
    const commits: string[] = [];
    const view = render(
      <Profiler id="cover" onRender={(_, phase) => commits.push(phase)}>
        <ImageSourcesProvider sources={{ files, urls }}>
          <MVFollowedImage picture={picture} fallbackLocalPath={null} aspectRatio={1} />
        </ImageSourcesProvider>
      </Profiler>,
    );
    // Drops the commits of mounting. The array is emptied rather than replaced, because the
    // profiler's callback keeps pushing to this one.
    commits.length = 0;
    return { picture, commits, container: view.container };
  }

  it('swaps the picture on the elements it has, with no drawing of the view, and fades as a recycled row does', () => {
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const { picture, commits, container } = drawFollowed({ url: 'https://img/followed-1.jpg', alt: 'Один' });
    const first = container.querySelector('img')!;
    fireEvent.load(first);
    complete(first);
    const slot = first.parentElement!;
    const placeholder = container.querySelector('[data-image-placeholder]')!;

    // A new address: a new element in the old one's place, waiting behind the placeholder, shown without a fade.
    act(() => picture.set({ url: 'https://img/followed-2.jpg', alt: 'Два' }));
    // `set` tells the view of the change without new props; the element found now was put in by
    // the view's own listener.
    const second = container.querySelector('img')!;
    expect(second).not.toBe(first);
    expect([second.getAttribute('src'), second.getAttribute('alt'), second.parentElement]).toEqual([
      'https://img/followed-2.jpg',
      'Два',
      slot,
    ]);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('[data-image-placeholder]')).toBe(placeholder);
    expect([second.style.opacity, placeholderShown(container)]).toEqual(['0', true]);
    // The second picture arrives 2000 ms after it was given, far beyond the 400 ms that bring a
    // fade on a first drawing, and still gets no transition.
    clock.mockReturnValue(3_000);
    fireEvent.load(second);
    expect([second.style.opacity, second.style.transition, placeholderShown(container)]).toEqual(['1', '', false]);
    // Without this the second element would not count as loaded when the view gives it up for the
    // first one.
    complete(second);

    // Back to the first: its element, kept loaded, shows at once; a new title alone keeps the element.
    act(() => picture.set({ url: 'https://img/followed-1.jpg', alt: 'Один' }));
    expect(container.querySelector('img')).toBe(first);
    expect([first.style.opacity, placeholderShown(container)]).toEqual(['1', false]);
    // The address is the same, so there is nothing to load: only the `alt` text changes, on the
    // element in place.
    act(() => picture.set({ url: 'https://img/followed-1.jpg', alt: 'Первый' }));
    expect(container.querySelector('img')).toBe(first);
    expect(first.getAttribute('alt')).toBe('Первый');
    // Three changes of picture, with a new address, an earlier one and a new title, and not one
    // commit.
    expect(commits).toEqual([]);
    clock.mockRestore();
  });

  it.each([
    ["taken from the page's shelf on its way", 'on its way'],
    ['of its own, for an address the list asked for ahead', 'asked ahead'],
  ] as const)(
    'loads a cover it waits for out of the document, and puts it in its slot once it has come: %s',
    async (_, how) => {
      const url = `https://img/followed-outside-${how.replace(/ /g, '-')}.jpg`;
      const { picture, commits, container } = drawFollowed({
        url: 'https://img/followed-before-outside.jpg',
        alt: 'До',
      });
      const first = container.querySelector('img')!;
      fireEvent.load(first);
      complete(first);
      const slot = first.parentElement!;
      // Spied on only after the first cover's element exists, so the first `IMG` recorded is the
      // one for the new address.
      const create = vi.spyOn(document, 'createElement');
      const shelf = pictureShelfOf(document);
      shelf.ahead([url]);
      // With a frame waited for, the shelf has started the load and owns the element. Without it
      // the address has only been asked for, and the view makes the element itself.
      if (how === 'on its way') {
        await act(async () => {
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        });
      }
      act(() => picture.set({ url, alt: 'Снаружи' }));
      const img = create.mock.results.map((result) => result.value as HTMLElement).find((e) => e.tagName === 'IMG')!;
      create.mockRestore();
      // Lazy loading depends on where an element lies in the page, so one kept out of the document
      // has to be eager or it might not load at all.
      expect([img.getAttribute('src'), img.getAttribute('loading'), img.isConnected]).toEqual([url, 'eager', false]);
      // Never the previous cover: the placeholder shows until the new one has come.
      expect([slot.childElementCount, placeholderShown(container)]).toEqual([0, true]);

      // Its load reaches no element of the page, nor a listener on them.
      const heard: EventTarget[] = [];
      const hear = (event: Event) => heard.push(event.target!);
      // `load` does not bubble, but a capturing listener on the document hears it from every
      // element in the page. It stays silent here only because the `img` is still detached when
      // the event is fired.
      document.addEventListener('load', hear, true);
      fireEvent.load(img);
      document.removeEventListener('load', hear, true);
      expect(heard).toEqual([]);
      // The load handler puts the element into its slot at once, so no waiting is needed between
      // the event and this check.
      expect([img.parentElement, img.style.opacity, img.style.transition, placeholderShown(container)]).toEqual([
        slot,
        '1',
        '',
        false,
      ]);
      expect(commits).toEqual([]);
    },
  );

  it('leaves its slot to the next cover when it is given it before the one it waited for has come', () => {
    const waited = 'https://img/followed-waited.jpg';
    const { picture, container } = drawFollowed({ url: 'https://img/followed-before-waited.jpg', alt: 'До' });
    const first = container.querySelector('img')!;
    fireEvent.load(first);
    complete(first);
    const slot = first.parentElement!;
    const create = vi.spyOn(document, 'createElement');
    // Asking for the address ahead is what makes the view wait for it outside the document, as in
    // the test above.
    pictureShelfOf(document).ahead([waited]);
    act(() => picture.set({ url: waited, alt: 'Ждали' }));
    const late = create.mock.results.map((result) => result.value as HTMLElement).find((e) => e.tagName === 'IMG')!;
    create.mockRestore();
    // The slot passes to another address while `late` is still loading, which is what a fast
    // scroll does to a recycled row.
    act(() => picture.set({ url: 'https://img/followed-after-waited.jpg', alt: 'После' }));
    const next = container.querySelector('img')!;
    // The late arrival must see that its turn is over. If it still put itself in, the row would
    // hold two pictures or the wrong book's cover.
    fireEvent.load(late);
    expect([...slot.children]).toEqual([next]);
    expect(next.getAttribute('src')).toBe('https://img/followed-after-waited.jpg');
  });

  it('stacks its placeholder and picture in one grid cell, and the element a positioned view showed before too', () => {
    const url = 'https://img/followed-stacked.jpg';
    /** How the view lays out its placeholder and picture: the box's display, and each one's cell and position. */
    const stacking = (container: HTMLElement) => {
      // Reads grid cell and position of both parts as "cell|position", so '1 / 1|' means the first
      // cell with no position of its own.
      const placeholder = container.querySelector<HTMLElement>('[data-image-placeholder]')!;
      const img = container.querySelector('img')!;
      return {
        box: placeholder.parentElement!.style.display,
        parts: [placeholder, img].map((part) => `${part.style.gridArea}|${part.style.position}`),
      };
    };
    const positioned = render(<MVImage networkUrl={url} aspectRatio={1} />);
    const img = positioned.container.querySelector('img')!;
    expect(stacking(positioned.container)).toEqual({ box: '', parts: ['|absolute', '1 / 1|relative'] });
    fireEvent.load(img);
    // Makes the element fit to be kept, so that the followed view below takes over the very one
    // styled by `MVImage`.
    complete(img);
    positioned.unmount();
    const { container } = drawFollowed({ url, alt: 'Стопка' });
    expect(container.querySelector('img')).toBe(img);
    // The element arrives with `position: relative` from its former view. The empty position shows
    // that the followed view clears what it does not use, instead of adding its own styles on top.
    expect(stacking(container)).toEqual({ box: 'grid', parts: ['1 / 1|', '1 / 1|'] });
  });

  it('shows the placeholder for a failing picture and the next picture after it, and none without an address', () => {
    const { picture, container } = drawFollowed({ url: 'https://img/followed-broken.jpg', alt: 'Сломанная' });
    // An error takes the `img` out, and so does an empty address further down. After each of them
    // the next valid address has to bring a picture back, so neither state may stick to the view.
    fireEvent.error(container.querySelector('img')!);
    expect(source(container)).toBe('placeholder');
    act(() => picture.set({ url: 'https://img/followed-next.jpg', alt: 'Следующая' }));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img/followed-next.jpg');
    act(() => picture.set({ url: '', alt: 'Без обложки' }));
    expect(source(container)).toBe('placeholder');
    act(() => picture.set({ url: 'https://img/followed-last.jpg', alt: 'Последняя' }));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img/followed-last.jpg');
  });
});
