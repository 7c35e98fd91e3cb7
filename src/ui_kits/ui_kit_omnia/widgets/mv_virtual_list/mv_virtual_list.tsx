import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';

export interface MVVirtualListProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured. */
  readonly estimateSize: number | ((index: number) => number);
  /**
   * Every row is exactly `estimateSize` high (its separator included): rows are then never measured, so a row
   * coming into view costs no layout of its own.
   */
  readonly fixedSize?: boolean;
  /**
   * A row that leaves the view is drawn again in place for the item that comes in, instead of being removed
   * and built anew: scrolling then changes what rows show rather than making rows. Only for rows that take
   * everything they show from their item (state kept inside a row must be keyed by its item).
   */
  readonly recycleRows?: boolean;
  /**
   * Rows that come into view are drawn in the time the browser leaves between frames, so that a fast scroll
   * never waits for them: the rows kept above and below the view cover the moment they take.
   */
  readonly deferRows?: boolean;
  /**
   * The rows take no pointer events while the list scrolls (a clear layer over them does), and take them again
   * shortly after it stops: the browser then does not look for the row under the pointer (hover, cursor) on
   * every frame of a scroll.
   */
  readonly ignorePointerWhileScrolling?: boolean;
  readonly getKey?: (item: T, index: number) => Key;
  /** Space between two rows. */
  readonly gap?: number;
  /** Drawn after every row but the last, as a separated list does; measured with its row. */
  readonly separator?: ReactNode;
  /** Rows kept above and below the visible ones. */
  readonly overscan?: number;
  /** The element that scrolls; by default the nearest scrolling ancestor of the list. */
  readonly scrollElement?: () => HTMLElement | null;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return element.ownerDocument.scrollingElement as HTMLElement | null;
}

/** Where the list starts inside the scrolled content. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** How long after the last scroll event the rows take pointer events again. */
export const SCROLL_SETTLE_MS = 120;

/**
 * Lets `shield`, a clear layer over the rows, take the pointer from the first scroll event of `scroller` until
 * it has been still for `SCROLL_SETTLE_MS`; answers the function that stops it. Only the shield changes: a
 * change of the rows' own pointer events would restyle every row at the start and the end of each scroll.
 */
export function ignorePointerWhileScrolling(shield: HTMLElement, scroller: HTMLElement): () => void {
  const doc = scroller.ownerDocument;
  // The page's own scroll is reported on the document, not on its scrolling element.
  const target: EventTarget = scroller === doc.scrollingElement ? doc : scroller;
  let lastScroll = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    const still = Date.now() - lastScroll;
    if (still < SCROLL_SETTLE_MS) {
      timer = setTimeout(settle, SCROLL_SETTLE_MS - still);
      return;
    }
    timer = null;
    shield.style.pointerEvents = 'none';
  };
  const onScroll = () => {
    lastScroll = Date.now();
    if (timer !== null) return;
    shield.style.pointerEvents = 'auto';
    timer = setTimeout(settle, SCROLL_SETTLE_MS);
  };
  target.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    target.removeEventListener('scroll', onScroll);
    if (timer !== null) clearTimeout(timer);
    shield.style.pointerEvents = 'none';
  };
}

/**
 * Places for the rows about to be drawn: a row drawn before keeps its place; a new row takes a place left by a
 * row that is no longer drawn, the lowest first.
 */
export function assignPlaces(
  before: ReadonlyMap<Key, number>,
  rows: readonly { readonly key: Key }[],
): Map<Key, number> {
  const places = new Map<Key, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const place = before.get(row.key);
    if (place !== undefined) {
      places.set(row.key, place);
      taken.add(place);
    }
  }
  let free = 0;
  for (const row of rows) {
    if (places.has(row.key)) continue;
    while (taken.has(free)) free++;
    places.set(row.key, free);
    taken.add(free);
  }
  return places;
}

/**
 * A vertical list that keeps only the rows in view (and a few around them) in the document, inside whatever
 * scrolls around it: a page, a sheet's body or a list of its own. Rows may differ in height; each is measured
 * once drawn.
 */
export function MVVirtualList<T>(props: MVVirtualListProps<T>) {
  const {
    items,
    renderItem,
    estimateSize,
    getKey,
    gap = 0,
    separator,
    overscan = 6,
    fixedSize = false,
    recycleRows = false,
    deferRows = false,
    ignorePointerWhileScrolling: quietWhileScrolling = false,
  } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // The place each item on screen holds, by its key: an item keeps its place while it stays drawn. Written
  // once a drawing is on screen, so a drawing that is given up leaves it as it was.
  const places = useRef(new Map<Key, number>());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const findScroller = props.scrollElement;

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const found = findScroller?.() ?? scrollParentOf(list);
    setScroller(found);
    if (found) setScrollMargin(offsetWithin(list, found));
  }, [findScroller, items.length]);

  const shieldRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const shield = shieldRef.current;
    if (!quietWhileScrolling || !shield || !scroller) return;
    return ignorePointerWhileScrolling(shield, scroller);
  }, [quietWhileScrolling, scroller]);

  const estimate = useCallback(
    (index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(index)),
    [estimateSize],
  );
  const keyOf = useCallback(
    (index: number): Key => {
      const item = items[index];
      return getKey && item !== undefined ? getKey(item, index) : index;
    },
    [getKey, items],
  );

  // The virtualiser's functions change with every scroll; this view reads them afresh on each render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey: keyOf,
    overscan,
    gap,
    scrollMargin,
    initialRect: { width: 0, height: 844 },
  });

  const latestRows = virtualizer.getVirtualItems();
  const latest = useMemo(() => ({ rows: latestRows, items }), [latestRows, items]);
  const deferred = useDeferredValue(latest);
  // Only a scroll waits for the time between frames: new items (a sort, a filter, a page) show at once.
  const rows = deferRows && deferred.items === items ? deferred.rows : latestRows;
  const measure = fixedSize ? undefined : virtualizer.measureElement;
  // The rows drawn for one set of items in view: while that set stays, the list draws nothing again.
  const { drawnRows, placeOf } = useMemo(() => {
    const placeOf = recycleRows ? assignPlaces(places.current, rows) : null;
    // Recycled rows stay in the document in the order of their places, so a row drawn again for another item
    // is not moved: the position in the list is told to assistive technology instead.
    const drawn = placeOf ? [...rows].sort((a, b) => placeOf.get(a.key)! - placeOf.get(b.key)!) : rows;
    const drawnRows = drawn.map((row) => {
      const item = items[row.index];
      if (item === undefined) return null;
      return (
        <div
          key={placeOf?.get(row.key) ?? row.key}
          data-index={row.index}
          role={placeOf ? 'listitem' : undefined}
          aria-posinset={placeOf ? row.index + 1 : undefined}
          aria-setsize={placeOf ? items.length : undefined}
          ref={measure}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin}px)`,
            // A row of known height is laid out and painted on its own: a row drawn again for another item
            // touches nothing else. It may still paint into the gap below it.
            ...(fixedSize ? { height: row.size, contain: 'strict', overflowClipMargin: gap } : null),
          }}
        >
          {renderItem(item, row.index)}
          {separator !== undefined && row.index < items.length - 1 ? separator : null}
        </div>
      );
    });
    return { drawnRows, placeOf };
  }, [rows, items, recycleRows, measure, scrollMargin, renderItem, separator, fixedSize, gap]);
  useLayoutEffect(() => {
    if (placeOf) places.current = placeOf;
  }, [placeOf]);
  return (
    <div
      ref={listRef}
      className={props.className}
      data-testid={props.testId}
      role={recycleRows ? 'list' : undefined}
      style={{ ...props.style, position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
    >
      {drawnRows}
      {quietWhileScrolling ? (
        <div
          ref={shieldRef}
          data-scroll-shield=""
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}
