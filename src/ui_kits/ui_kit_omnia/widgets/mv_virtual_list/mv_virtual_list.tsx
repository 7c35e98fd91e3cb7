import { useVirtualizer } from '@tanstack/react-virtual';
import { FollowedValue, type Followed } from '../../utils/followed_value';
import { flushSync } from 'react-dom';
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
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';

export interface MVVirtualListProps<T> {
  readonly items: readonly T[];
  /** Draws a row for an item; a list is given this or `renderFollowedItem`. */
  readonly renderItem?: (item: T, index: number) => ReactNode;
  /**
   * With `fixedSize` and `recycleRows`, in place of `renderItem`: each row is drawn once, for a followed item that
   * is set to the next item the row shows. A scroll, a sort or a filter then moves the rows and sets their items
   * without drawing the list again: only a row that follows its item itself (see `usePutValue`) changes what it
   * shows. The rows have no separator.
   */
  readonly renderFollowedItem?: (item: Followed<T>) => ReactNode;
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
  /**
   * Told, with `fixedSize`, the rows a scroll comes to next, nearest first, whenever they change: those drawn
   * past the view and `rowsAhead` more past the rows drawn. Their pictures can then be loaded before they show.
   */
  readonly onRowsAhead?: (indexes: readonly number[]) => void;
  readonly rowsAhead?: number;
  /**
   * With `fixedSize`, this many of the rows kept behind the view are kept ahead of it instead, in the direction
   * the list last scrolled. The rows a scroll comes to are then given their items in the time the browser leaves
   * between frames, one row at a time (in a gap it is likely to fit in), and a frame gives a row another item only
   * when no row would be left drawn past the view (`FRAME_MARGIN_ROWS`): the frames of a scroll then mostly only
   * move the rows.
   */
  readonly leadRows?: number;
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

/** The shield's hold on the pointer while a list scrolls (see `ignorePointerWhileScrolling`). */
export interface ScrollShieldHold {
  /** The list drew rows for the scroll: it is not still yet. */
  readonly moved: () => void;
  readonly stop: () => void;
}

/**
 * Lets `shield`, a clear layer over the rows, take the pointer from the frame of the first scroll event of
 * `scroller` until the scroll has been still for `SCROLL_SETTLE_MS`: no scroll event, and no rows drawn for it
 * (`moved`), so that a slow device drawing the rows of a scroll does not give the pointer back between two scroll
 * events. Only the shield changes: a change of the rows' own pointer events would restyle every row at the start
 * and the end of each scroll. The shield changes in the frame's own style pass, not in the scroll event: another
 * scroll listener that reads the layout (the offset, the height) would then have the style worked out at once, in
 * the event.
 */
export function ignorePointerWhileScrolling(shield: HTMLElement, scroller: HTMLElement): ScrollShieldHold {
  const doc = scroller.ownerDocument;
  const win = doc.defaultView;
  // The page's own scroll is reported on the document, not on its scrolling element.
  const target: EventTarget = scroller === doc.scrollingElement ? doc : scroller;
  let lastScroll = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  const stopFrame = () => {
    if (frame !== null) win?.cancelAnimationFrame(frame);
    frame = null;
  };
  const settle = () => {
    const still = Date.now() - lastScroll;
    if (still < SCROLL_SETTLE_MS) {
      timer = setTimeout(settle, SCROLL_SETTLE_MS - still);
      return;
    }
    timer = null;
    stopFrame();
    shield.style.pointerEvents = 'none';
  };
  const takePointer = () => {
    frame = null;
    shield.style.pointerEvents = 'auto';
  };
  const onScroll = () => {
    lastScroll = Date.now();
    if (timer !== null) return;
    timer = setTimeout(settle, SCROLL_SETTLE_MS);
    if (win) frame = win.requestAnimationFrame(takePointer);
    else takePointer();
  };
  target.addEventListener('scroll', onScroll, { passive: true });
  return {
    moved: () => {
      if (timer !== null) lastScroll = Date.now();
    },
    stop: () => {
      target.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
      stopFrame();
      shield.style.pointerEvents = 'none';
    },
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

/** The rows of a list of fixed-height rows to draw: indexes from `start` up to `end` (not included). */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The rows a list of `count` rows, each `pitch` from the next, draws when its top is `offset` above the top of a
 * view `viewport` high: those in view and `overscan` on either side, or with a `lead` that many of those above
 * drawn below instead (those below drawn above, for a negative `lead`). Their number stays the same wherever the
 * list is scrolled (at its ends the rows missing on one side are drawn on the other), so a scroll only ever draws
 * rows again for other items and never adds or removes one.
 */
export function fixedRowRange(
  count: number,
  offset: number,
  viewport: number,
  pitch: number,
  overscan: number,
  lead = 0,
): RowRange {
  if (count <= 0 || pitch <= 0) return { start: 0, end: 0 };
  const rows = Math.min(count, Math.ceil(viewport / pitch) + 1 + 2 * overscan);
  const first = Math.floor(Math.max(0, offset) / pitch);
  const start = Math.max(0, Math.min(first - overscan + lead, count - rows));
  return { start, end: start + rows };
}

/** How many rows a list of fixed-height rows draws (see `fixedRowRange`). */
function rowsDrawn({
  count,
  pitch,
  overscan,
  viewport,
}: {
  count: number;
  pitch: number;
  overscan: number;
  viewport: number;
}) {
  const range = fixedRowRange(count, 0, viewport, pitch, overscan);
  return range.end - range.start;
}

/** The rows that show in a view `viewport` high whose top is `offset` below the list's top (see `fixedRowRange`). */
export function rowsInView(count: number, offset: number, viewport: number, pitch: number): RowRange {
  if (count <= 0 || pitch <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, Math.min(offset, count * pitch));
  const start = Math.min(count - 1, Math.floor(top / pitch));
  return { start, end: Math.min(count, Math.max(start + 1, Math.ceil((top + viewport) / pitch))) };
}

/**
 * The first row to draw at the next frame, from the one drawn now towards the one wanted: one row nearer, so that
 * one row is drawn again at each frame, as long as the `rows` drawn from there still cover the rows in view; else
 * the one wanted, at once: the view is never left without its rows.
 */
export function stepToward(drawn: number, wanted: number, rows: number, inView: RowRange): number {
  const next = drawn + Math.sign(wanted - drawn);
  return next <= inView.start && next + rows >= inView.end ? next : wanted;
}

/**
 * The first row to draw at a frame of a list whose rows are filled ahead between frames (`leadRows`): the one
 * drawn now while the `rows` drawn from it cover the rows in view and keep at least `margin` more past them in the
 * scroll's `direction`. Else, while the rows filled between frames `keepUp` with the scroll, the nearest one toward
 * the one wanted from which they do, at least one row nearer: a scroll that has run past the rows filled ahead has
 * only the rows it needs drawn at its frame, and the others are still filled between frames. A move that draws
 * every row again anyway (a jump far away) goes to the one wanted. While they do not keep up (a page with no time
 * between frames), one row nearer, or the one wanted at once (see `stepToward`): a frame that has to draw rows then
 * draws all of those the scroll comes to next, and the frames after it draw none.
 */
export function frameStep(
  drawn: number,
  wanted: number,
  rows: number,
  inView: RowRange,
  direction: 1 | -1,
  margin: number,
  keepUp = true,
): number {
  const covers = (first: number) => first <= inView.start && first + rows >= inView.end;
  const past = direction > 0 ? drawn + rows - inView.end : inView.start - drawn;
  if (covers(drawn) && past >= margin) return drawn;
  if (!keepUp) return stepToward(drawn, wanted, rows, inView);
  if (wanted === drawn) return drawn;
  const next =
    wanted > drawn
      ? Math.min(wanted, Math.max(drawn + 1, inView.end + margin - rows))
      : Math.max(wanted, Math.min(drawn - 1, inView.start - margin));
  return covers(next) && Math.abs(next - drawn) < rows ? next : wanted;
}

/**
 * The rows a list of `count` rows comes to next when it scrolls in `direction` (1 down, -1 up), nearest first:
 * those past the rows in view that are drawn already, and `ahead` more past the rows drawn.
 */
export function rowsAheadOf(
  inView: RowRange,
  drawn: RowRange,
  count: number,
  direction: 1 | -1,
  ahead: number,
): number[] {
  const rows: number[] = [];
  if (direction > 0) {
    const end = Math.min(count, Math.max(drawn.end, inView.end) + ahead);
    for (let index = inView.end; index < end; index++) rows.push(index);
  } else {
    const end = Math.max(0, Math.min(drawn.start, inView.start) - ahead);
    for (let index = inView.start - 1; index >= end; index--) rows.push(index);
  }
  return rows;
}

interface PlacedRow {
  readonly index: number;
  readonly key: Key;
  readonly start: number;
  readonly size: number;
}

interface DrawnRow {
  readonly item: unknown;
  readonly index: number;
  readonly start: number;
  readonly element: ReactElement;
}

/**
 * The rows on screen: each item's place, by its key, and the element drawn for it. A row whose item, position and
 * place stay is given the same element at the next drawing, so that only the rows that change are drawn again.
 */
class DrawnRows {
  private places = new Map<Key, number>();
  private elements = new Map<Key, DrawnRow>();
  private made: readonly unknown[] = [];

  /** The places for the rows about to be drawn. */
  assign(rows: readonly { readonly key: Key }[]): Map<Key, number> {
    return assignPlaces(this.places, rows);
  }

  /** The element drawn for the row before, if it can be drawn the same under `made` (what every row depends on). */
  previous(key: Key, item: unknown, index: number, start: number, made: readonly unknown[]): ReactElement | null {
    if (made.length !== this.made.length || made.some((value, at) => value !== this.made[at])) return null;
    const row = this.elements.get(key);
    return row && row.item === item && row.index === index && row.start === start ? row.element : null;
  }

  /** Once a drawing is on screen: a drawing that is given up leaves the rows as they were. */
  keep(places: Map<Key, number> | null, elements: Map<Key, DrawnRow>, made: readonly unknown[]): void {
    if (places) this.places = places;
    this.elements = elements;
    this.made = made;
  }
}

/** The row elements of the rows given, each at its place (see `recycleRows`). */
function useDrawnRows<T>(
  props: MVVirtualListProps<T>,
  rows: readonly PlacedRow[],
  measure: ((element: HTMLDivElement | null) => void) | undefined,
  scrollMargin: number,
) {
  const { items, renderItem, separator, recycleRows = false, fixedSize = false, gap = 0 } = props;
  // The place each item on screen holds: an item keeps its place while it stays drawn.
  const [drawnBefore] = useState(() => new DrawnRows());
  // The rows drawn for one set of items in view: while that set stays, the list draws nothing again.
  const { drawnRows, placeOf, elements, made } = useMemo(() => {
    const placeOf = recycleRows ? drawnBefore.assign(rows) : null;
    const made = [renderItem, separator, measure, scrollMargin, fixedSize, gap, items.length, recycleRows];
    const elements = new Map<Key, DrawnRow>();
    // Recycled rows stay in the document in the order of their places, so a row drawn again for another item
    // is not moved: the position in the list is told to assistive technology instead.
    const drawn = placeOf ? [...rows].sort((a, b) => placeOf.get(a.key)! - placeOf.get(b.key)!) : rows;
    const drawnRows = drawn.map((row) => {
      const item = items[row.index];
      if (item === undefined) return null;
      const place = placeOf?.get(row.key);
      const key = place ?? row.key;
      const element =
        drawnBefore.previous(key, item, row.index, row.start, made) ??
        drawRow(row, item, key, placeOf !== null, measure, scrollMargin);
      elements.set(key, { item, index: row.index, start: row.start, element });
      return element;
    });

    function drawRow(
      row: PlacedRow,
      item: T,
      key: Key,
      recycled: boolean,
      ref: typeof measure,
      margin: number,
    ): ReactElement {
      return (
        <div
          key={key}
          data-index={row.index}
          role={recycled ? 'listitem' : undefined}
          aria-posinset={recycled ? row.index + 1 : undefined}
          aria-setsize={recycled ? items.length : undefined}
          ref={ref}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
            // A row of known height is laid out and painted on its own: a row drawn again for another item
            // touches nothing else. It may still paint into the gap below it.
            ...(fixedSize ? { height: row.size, contain: 'strict', overflowClipMargin: gap } : null),
          }}
        >
          {renderItem?.(item, row.index)}
          {separator !== undefined && row.index < items.length - 1 ? separator : null}
        </div>
      );
    }
    return { drawnRows, placeOf, elements, made };
  }, [drawnBefore, rows, items, recycleRows, measure, scrollMargin, renderItem, separator, fixedSize, gap]);
  useLayoutEffect(() => {
    drawnBefore.keep(placeOf, elements, made);
  }, [drawnBefore, placeOf, elements, made]);
  return drawnRows;
}

/** The element that scrolls the list, and where the list starts inside what it scrolls. */
function useScroller(
  listRef: RefObject<HTMLDivElement | null>,
  findScroller: (() => HTMLElement | null) | undefined,
  itemCount: number,
) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const found = findScroller?.() ?? scrollParentOf(list);
    setScroller(found);
    if (found) setScrollMargin(offsetWithin(list, found));
  }, [listRef, findScroller, itemCount]);
  return { scroller, scrollMargin };
}

/** The list's own element, what scrolls it, where the list starts in it, and the layer that may shield its rows. */
function useListBox<T>(props: MVVirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const { scroller, scrollMargin } = useScroller(listRef, props.scrollElement, props.items.length);
  const { shield, moved } = useScrollShield(props.ignorePointerWhileScrolling ?? false, scroller);
  return { listRef, scroller, scrollMargin, shield, moved };
}

/** The clear layer over the rows that takes the pointer while the list scrolls (`ignorePointerWhileScrolling`). */
function useScrollShield(on: boolean, scroller: HTMLElement | null) {
  const shieldRef = useRef<HTMLDivElement>(null);
  const hold = useRef<ScrollShieldHold | null>(null);
  useEffect(() => {
    const shield = shieldRef.current;
    if (!on || !shield || !scroller) return;
    const held = ignorePointerWhileScrolling(shield, scroller);
    hold.current = held;
    return () => {
      hold.current = null;
      held.stop();
    };
  }, [on, scroller]);
  const moved = useCallback(() => hold.current?.moved(), []);
  const shield = on ? (
    <div
      ref={shieldRef}
      data-scroll-shield=""
      aria-hidden="true"
      // A layer of its own: taking or giving back the pointer then paints nothing but the shield, which draws
      // nothing, rather than the page over the whole list's height.
      style={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none', willChange: 'transform' }}
    />
  ) : null;
  return { shield, moved };
}

/** The view's height before the list has found what scrolls it: a phone's screen. */
const INITIAL_VIEWPORT = 844;

/**
 * A vertical list that keeps only the rows in view (and a few around them) in the document, inside whatever
 * scrolls around it: a page, a sheet's body or a list of its own. Rows may differ in height; each is measured
 * once drawn. A list of rows of one height (`fixedSize`) works out its rows from the scroll offset alone and is
 * drawn again only when the rows to draw change, not at every scroll event.
 */
export function MVVirtualList<T>(props: MVVirtualListProps<T>) {
  const { renderFollowedItem } = props;
  if (props.fixedSize && props.recycleRows && renderFollowedItem) {
    return <FollowedRowsList {...props} renderFollowedItem={renderFollowedItem} />;
  }
  return props.fixedSize ? <FixedSizeList {...props} /> : <MeasuredList {...props} />;
}

interface ListGeometry {
  readonly count: number;
  readonly pitch: number;
  readonly overscan: number;
  /** See `leadRows`. */
  readonly lead: number;
}

/**
 * Whom a list tells the rows ahead of those it draws (`onRowsAhead`), how many, and the first row drawn now; and
 * whom it tells of each frame it draws rows for a scroll (`moved`).
 */
interface RowsAhead {
  readonly onRowsAhead: ((indexes: readonly number[]) => void) | undefined;
  readonly count: number;
  readonly drawnAt: () => number;
  readonly moved: () => void;
}

/**
 * The rows a list filled ahead (`leadRows`) keeps drawn past the view in the scroll's direction before a frame
 * gives a row another item: one, so that a scroll the compositor draws ahead of the page still finds a row there.
 */
const FRAME_MARGIN_ROWS = 1;

/** Before any row has been filled between frames: about what a slow phone takes to give a row another item. */
const FIRST_FILL_MS = 4;

/** The display's frame interval until the list has seen frames follow each other: 60 frames a second. */
const FIRST_FRAME_INTERVAL_MS = 1000 / 60;

/**
 * Time a fill in the task after a frame leaves before the next frame is due: what the browser does between the
 * task and the frame (its own tasks, a collection of garbage) is not measured.
 */
const AFTER_FRAME_MARGIN_MS = 1;

/**
 * The last few times something took. How long giving a row another item between frames takes is the longest of
 * them (`likely`), so that a fill is started only in a gap it is likely to fit in; `first` stands in until one has
 * been measured.
 */
class RecentTimes {
  private readonly times: number[] = [];

  constructor(
    private readonly kept = 4,
    private readonly first = FIRST_FILL_MS,
  ) {}

  took(ms: number): void {
    this.times.push(ms);
    if (this.times.length > this.kept) this.times.shift();
  }

  likely(): number {
    return this.times.length === 0 ? this.first : Math.max(...this.times);
  }

  shortest(): number {
    return this.times.length === 0 ? this.first : Math.min(...this.times);
  }
}

/**
 * The display's frame interval: the shortest time between two frames the list drew one after the other, lately. A
 * frame the page missed only makes one time longer, and a phone that draws 120 frames a second is seen as one.
 */
export class FrameClock {
  private readonly intervals = new RecentTimes(8, FIRST_FRAME_INTERVAL_MS);
  private last = -1;

  /** A frame began at `time`. */
  frame(time: number): void {
    const since = time - this.last;
    if (this.last >= 0 && since >= 4 && since <= 50) this.intervals.took(since);
    this.last = time;
  }

  /** When the frame after the last one is due. */
  nextFrame(): number {
    return this.last + this.intervals.shortest();
  }
}

/**
 * Follows the scroll of a list of rows of one height. At each scroll event and each change of the view's size it
 * works out the rows the view needs; at the next frame `move` takes the first row drawn one row toward them (see
 * `stepToward`) and answers where it is now, and so on at each frame until it is there: a fast scroll then draws
 * one row again for another item at each frame instead of several at once, with the rows kept around the view
 * taking up the lag. With a `lead` (see `leadRows`) the rows move toward them in the time between frames, one row
 * between two frames, and a frame moves one only when the rows past the view run short (see `frameStep`). After
 * each move it tells `ahead` the rows a scroll in its direction comes to next, whenever they change.
 * Answers the view's height.
 */
function useScrollSteps(
  scroller: HTMLElement | null,
  scrollMargin: number,
  { count, pitch, overscan, lead }: ListGeometry,
  move: (toward: (drawn: number) => number) => number,
  ahead: RowsAhead,
): number {
  const [viewport, setViewport] = useState(INITIAL_VIEWPORT);
  const geometry = useRef({ count, pitch, overscan, lead, viewport });
  const moveTo = useRef(move);
  const tellAhead = useRef(ahead);
  const wanted = useRef({ start: 0, inView: { start: 0, end: 0 } });
  useLayoutEffect(() => {
    geometry.current = { count, pitch, overscan, lead, viewport };
    moveTo.current = move;
    tellAhead.current = ahead;
  });
  useLayoutEffect(() => {
    if (!scroller) return;
    const doc = scroller.ownerDocument;
    const win = doc.defaultView;
    const target: EventTarget = scroller === doc.scrollingElement ? doc : scroller;
    let frame: number | null = null;
    let idle: (() => void) | null = null;
    let lastOffset = scroller.scrollTop;
    let direction: 1 | -1 = 1;
    let toldAhead = '';
    // What the rows ahead were last worked out from: while it stays, so do they.
    let aheadFrom = '';
    const fillTimes = new RecentTimes();
    // And how long laying out a row filled between frames takes.
    const layoutTimes = new RecentTimes();
    // Whether the rows were last moved between frames rather than at a frame: the fills keep up with the scroll.
    let filledLast = true;
    const clock = new FrameClock();
    // The list's frames so far, and the one the fill waiting now was asked for at.
    let frames = 0;
    let askedAt = 0;
    // Whether an idle period came since the list's last frame, and whether the last fill was made in the task
    // after a frame instead, none having come for a whole frame.
    let idleCame = false;
    let idleWithheld = false;
    let afterFrame: number | null = null;
    const tell = () => {
      const { onRowsAhead, count: aheadCount, drawnAt } = tellAhead.current;
      if (!onRowsAhead) return;
      const { count } = geometry.current;
      const first = drawnAt();
      const drawnCount = rowsDrawn(geometry.current);
      const { inView } = wanted.current;
      const from = `${count} ${aheadCount} ${direction} ${first} ${drawnCount} ${inView.start} ${inView.end}`;
      if (from === aheadFrom) return;
      aheadFrom = from;
      const rows = rowsAheadOf(inView, { start: first, end: first + drawnCount }, count, direction, aheadCount);
      const told = `${count} ${rows.join(' ')}`;
      if (told === toldAhead) return;
      toldAhead = told;
      onRowsAhead(rows);
    };
    /**
     * Moves the rows `toward` the ones wanted; answers whether they are there. Rows moved at a frame are rows of
     * the scroll (`moved`); those moved between frames are all out of view.
     */
    const moveRows = (
      toward: (drawn: number, wanted: number, rows: number, inView: RowRange) => number,
      atFrame: boolean,
    ) => {
      const { start, inView } = wanted.current;
      const drawnBefore = tellAhead.current.drawnAt();
      const rows = rowsDrawn(geometry.current);
      const began = performance.now();
      const next = moveTo.current((drawn) => toward(drawn, start, rows, inView));
      const drawnNow = tellAhead.current.drawnAt();
      if (drawnNow !== drawnBefore) {
        filledLast = !atFrame;
        if (atFrame) {
          // While a fill waits for a gap, the rows a frame gives other items are timed as fills are: else one fill
          // that took long would have every gap let go as too short, and the frames would draw the rows for as
          // long as no idle period long enough came.
          if (idle !== null) {
            fillTimes.took((performance.now() - began) / Math.min(rows, Math.abs(drawnNow - drawnBefore)));
          }
          tellAhead.current.moved();
        }
      }
      tell();
      return next === start;
    };
    const step = (time?: number) => {
      frame = null;
      frames++;
      const idleSince = idleCame;
      idleCame = false;
      // The frame's own time when the browser gives one; never later than now.
      const now = performance.now();
      clock.frame(time === undefined ? now : Math.min(time, now));
      read();
      if (geometry.current.lead <= 0) {
        if (!moveRows(stepToward, true) && win) frame = win.requestAnimationFrame(step);
        return;
      }
      const toward = (drawn: number, start: number, rows: number, inView: RowRange) =>
        frameStep(drawn, start, rows, inView, direction, FRAME_MARGIN_ROWS, filledLast);
      if (moveRows(toward, true)) return;
      fillLater();
      // The browser gives no idle period while a finger's fling scrolls the list: once a fill has waited a whole
      // frame without one coming, the rest of each frame's interval, after its drawing, is the gap instead.
      if (!idleSince && (idleWithheld || askedAt < frames) && afterFrame === null && win) {
        afterFrame = win.setTimeout(fillAfterFrame, 0);
      }
    };
    const fillAfterFrame = () => {
      afterFrame = null;
      if (idle === null) return;
      const due = clock.nextFrame() - AFTER_FRAME_MARGIN_MS;
      if (due - performance.now() < fillTimes.likely()) return;
      idle();
      idleWithheld = true;
      fill({ timeRemaining: () => Math.max(0, due - performance.now()) });
    };
    // One row between two frames: the next frame draws the rows moved since the one before. A gap with less time
    // left than a row is likely to take is let go: the row waits for the next gap (or for a frame that needs it).
    const fill = (deadline?: Pick<IdleDeadline, 'timeRemaining'>) => {
      idle = null;
      if (deadline && deadline.timeRemaining() < fillTimes.likely()) {
        fillLater();
        return;
      }
      const began = performance.now();
      const drawnBefore = tellAhead.current.drawnAt();
      const there = moveRows(stepToward, false);
      const filled = performance.now();
      fillTimes.took(filled - began);
      // The row's style and layout are worked out in the same gap when it has room for them, rather than by the
      // next frame: the frame then only paints the row.
      if (
        tellAhead.current.drawnAt() !== drawnBefore &&
        (!deadline || deadline.timeRemaining() >= layoutTimes.likely())
      ) {
        void scroller.scrollTop;
        layoutTimes.took(performance.now() - filled);
      }
      if (!there && win && frame === null) frame = win.requestAnimationFrame(step);
    };
    const fillLater = () => {
      if (idle !== null || !win) return;
      askedAt = frames;
      if (win.requestIdleCallback) {
        const asked = win.requestIdleCallback((deadline) => {
          idleCame = true;
          idleWithheld = false;
          fill(deadline);
        });
        idle = () => win.cancelIdleCallback(asked);
      } else {
        const asked = win.setTimeout(fill, 0);
        idle = () => win.clearTimeout(asked);
      }
    };
    // The scroll offset is read once a frame, at the frame: reading it lays the page out first when anything has
    // changed since, which the frame does anyway.
    const read = () => {
      const { count, pitch, overscan, lead, viewport } = geometry.current;
      const top = scroller.scrollTop;
      const offset = top - scrollMargin;
      if (top !== lastOffset) direction = top > lastOffset ? 1 : -1;
      lastOffset = top;
      const start = fixedRowRange(count, offset, viewport, pitch, overscan, direction * lead).start;
      const inView = rowsInView(count, offset, viewport, pitch);
      const before = wanted.current;
      if (before.start !== start || before.inView.start !== inView.start || before.inView.end !== inView.end)
        wanted.current = { start, inView };
    };
    // A scroll event only asks for the frame: the rows ahead are told at the frame, once, with the rows it draws.
    const scrolled = () => {
      if (frame === null && win) frame = win.requestAnimationFrame(step);
      else if (!win) {
        read();
        tell();
      }
    };
    target.addEventListener('scroll', scrolled, { passive: true });
    const measure = () => {
      const height = scroller.clientHeight;
      if (height <= 0) return;
      geometry.current = { ...geometry.current, viewport: height };
      setViewport(height);
    };
    const Observer = win?.ResizeObserver;
    const resizes = Observer
      ? new Observer(() => {
          measure();
          scrolled();
        })
      : null;
    resizes?.observe(scroller);
    measure();
    scrolled();
    return () => {
      target.removeEventListener('scroll', scrolled);
      resizes?.disconnect();
      if (frame !== null) win?.cancelAnimationFrame(frame);
      if (afterFrame !== null) win?.clearTimeout(afterFrame);
      idle?.();
    };
  }, [scroller, scrollMargin]);
  return viewport;
}

function FixedSizeList<T>(props: MVVirtualListProps<T>) {
  const { items, estimateSize, getKey, gap = 0, overscan = 6, deferRows = false, leadRows = 0 } = props;
  const { listRef, scroller, scrollMargin, shield, moved } = useListBox(props);
  const size = typeof estimateSize === 'number' ? estimateSize : estimateSize(0);
  const pitch = size + gap;
  const count = items.length;

  // The first row drawn, which follows the rows the view needs by one row a frame, and the one on screen now.
  const [drawnStart, setDrawnStart] = useState(0);
  const drawnAt = useRef(0);
  const viewport = useScrollSteps(
    scroller,
    scrollMargin,
    { count, pitch, overscan, lead: leadRows },
    (toward) => {
      let next = 0;
      flushSync(() =>
        setDrawnStart((before) => {
          next = toward(before);
          return next;
        }),
      );
      return next;
    },
    { onRowsAhead: props.onRowsAhead, count: props.rowsAhead ?? 6, drawnAt: () => drawnAt.current, moved },
  );

  const drawn = rowsDrawn({ count, pitch, overscan, viewport });
  const range = { start: Math.max(0, Math.min(drawnStart, count - drawn)), end: 0 };
  range.end = range.start + drawn;
  useLayoutEffect(() => {
    drawnAt.current = range.start;
  }, [range.start]);
  const rows = useMemo(() => {
    const rows: PlacedRow[] = [];
    for (let index = range.start; index < range.end; index++) {
      const item = items[index]!;
      rows.push({ index, key: getKey ? getKey(item, index) : index, start: index * pitch, size });
    }
    return rows;
  }, [range.start, range.end, items, getKey, pitch, size]);
  const toDraw = useRowsToDraw(rows, items, deferRows);
  const drawnRows = useDrawnRows(props, toDraw, undefined, 0);
  return (
    <ListFrame props={props} listRef={listRef} height={count === 0 ? 0 : count * pitch - gap}>
      {drawnRows}
      {shield}
    </ListFrame>
  );
}

/** What placing the rows of a list that follow their items needs: its items, their keys, the rows' pitch. */
interface FollowedLayout<T> {
  readonly items: readonly T[];
  readonly getKey?: ((item: T, index: number) => Key) | undefined;
  readonly pitch: number;
  /** How many rows the list draws. */
  readonly places: number;
}

/**
 * The rows of a list whose rows follow their items (`renderFollowedItem`): one followed item per place, and what
 * each place shows now. Placing rows moves the places' elements and sets their items; places are added or taken
 * away by drawing the list, only when their number changes.
 */
class FollowedRows<T> {
  readonly items: FollowedValue<T>[] = [];
  /** The first row wanted, as the scroll has taken it; the rows placed start there or as near as the list allows. */
  private wantedStart = 0;
  private places = new Map<Key, number>();
  private shownIndexes: number[] = [];
  private shownSetSizes: string[] = [];
  private placeElements: (HTMLElement | undefined)[] = [];
  private forPlaces: readonly FollowedValue<T>[] = [];
  private firstPlaced = 0;
  /** What the rows were placed for last: placing them again for the same changes nothing. */
  private placedFor: { readonly list: HTMLElement; readonly first: number; readonly layout: FollowedLayout<T> } | null =
    null;

  /** The first row placed now. */
  get first(): number {
    return this.firstPlaced;
  }

  /**
   * A followed item for each of `count` places, the new ones starting with the items of the rows from `first`:
   * the same list while the number of places stays.
   */
  itemsFor(count: number, first: number, items: readonly T[]): readonly FollowedValue<T>[] {
    if (this.forPlaces.length === count) return this.forPlaces;
    for (let place = this.items.length; place < count; place++)
      this.items.push(new FollowedValue(items[first + place]!));
    this.forPlaces = this.items.slice(0, count);
    return this.forPlaces;
  }

  get start(): number {
    return this.wantedStart;
  }

  /** Takes the first row wanted `toward` the rows the view needs and places the rows from there; answers it. */
  moveTo(toward: (start: number) => number, list: HTMLElement | null, layout: FollowedLayout<T>): number {
    this.wantedStart = toward(this.wantedStart);
    this.place(list, layout);
    return this.wantedStart;
  }

  /** The element of a place, found once while it stays in the list. */
  private elementOf(list: HTMLElement, place: number): HTMLElement | null {
    const known = this.placeElements[place];
    if (known?.parentNode === list) return known;
    const element = placeElement(list, place);
    this.placeElements[place] = element ?? undefined;
    return element;
  }

  /**
   * Puts the rows from `start` in the places of `list`: a row on screen before keeps its place, a row that
   * comes in takes the place of one that left, its element moved to the row's position and its item set.
   */
  place(list: HTMLElement | null, { items, getKey, pitch, places }: FollowedLayout<T>): void {
    if (!list) return;
    const first = Math.max(0, Math.min(this.wantedStart, items.length - places));
    this.firstPlaced = first;
    const last = this.placedFor;
    if (
      last !== null &&
      last.list === list &&
      last.first === first &&
      last.layout.items === items &&
      last.layout.getKey === getKey &&
      last.layout.pitch === pitch &&
      last.layout.places === places
    )
      return;
    this.placedFor = { list, first, layout: { items, getKey, pitch, places } };
    // A list that has fewer places now keeps only the rows of those it still has where they are.
    for (const [key, place] of this.places) if (place >= places) this.places.delete(key);
    if (this.shownIndexes.length > places) this.shownIndexes.length = places;
    if (this.shownSetSizes.length > places) this.shownSetSizes.length = places;
    const rows: { key: Key; index: number }[] = [];
    for (let index = first; index < first + places; index++) {
      rows.push({ key: getKey ? getKey(items[index]!, index) : index, index });
    }
    const placeOf = assignPlaces(this.places, rows);
    const setSize = String(items.length);
    for (const row of rows) {
      const place = placeOf.get(row.key)!;
      const element = this.elementOf(list, place);
      if (!element) continue;
      if (this.shownIndexes[place] !== row.index) {
        this.shownIndexes[place] = row.index;
        element.style.transform = `translateY(${row.index * pitch}px)`;
        element.setAttribute('data-index', String(row.index));
        element.setAttribute('aria-posinset', String(row.index + 1));
      }
      if (this.shownSetSizes[place] !== setSize) {
        this.shownSetSizes[place] = setSize;
        element.setAttribute('aria-setsize', setSize);
      }
      this.items[place]!.set(items[row.index]!);
    }
    this.places = placeOf;
  }
}

/** The element of a place: the places are the list's first children, in order. */
function placeElement(list: HTMLElement, place: number): HTMLElement | null {
  const element = list.children[place] as HTMLElement | undefined;
  return element?.getAttribute('data-place') === String(place) ? element : null;
}

function FollowedRowsList<T>(
  props: MVVirtualListProps<T> & { readonly renderFollowedItem: (item: Followed<T>) => ReactNode },
) {
  const { items, estimateSize, getKey, gap = 0, overscan = 6, leadRows = 0, renderFollowedItem } = props;
  const { listRef, scroller, scrollMargin, shield, moved } = useListBox(props);
  const size = typeof estimateSize === 'number' ? estimateSize : estimateSize(0);
  const pitch = size + gap;
  const count = items.length;
  const [rows] = useState(() => new FollowedRows<T>());
  const latest = useRef<FollowedLayout<T>>({ items, getKey, pitch, places: 0 });
  const viewport = useScrollSteps(
    scroller,
    scrollMargin,
    { count, pitch, overscan, lead: leadRows },
    // Parts of rows that are drawn again for their new items are drawn before this frame is. A frame that leaves
    // the rows where they are asks React for nothing.
    (toward) =>
      toward(rows.start) === rows.start
        ? rows.start
        : flushSync(() => rows.moveTo(toward, listRef.current, latest.current)),
    { onRowsAhead: props.onRowsAhead, count: props.rowsAhead ?? 6, drawnAt: () => rows.first, moved },
  );
  const places = rowsDrawn({ count, pitch, overscan, viewport });
  const first = Math.max(0, Math.min(rows.start, count - places));
  const followed = rows.itemsFor(places, first, items);
  // Placed in the commit that draws them, and again whenever the items or the rows' size change.
  useLayoutEffect(() => {
    latest.current = { items, getKey, pitch, places };
    rows.place(listRef.current, latest.current);
  }, [rows, listRef, items, getKey, pitch, places]);
  const look = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: size,
      contain: 'strict',
      overflowClipMargin: gap,
      // Each place is a layer of its own: moving it to another row is then the compositor's work alone, with
      // nothing painted or rastered again for the move.
      willChange: 'transform',
    }),
    [size, gap],
  );
  // Drawn once for each place: their positions and items are set by placing them.
  const drawn = useMemo(
    () =>
      followed.map((item, place) => (
        <div key={place} data-place={place} role="listitem" style={look}>
          {renderFollowedItem(item)}
        </div>
      )),
    [followed, look, renderFollowedItem],
  );
  return (
    <ListFrame props={props} listRef={listRef} height={count === 0 ? 0 : count * pitch - gap}>
      {drawn}
      {shield}
    </ListFrame>
  );
}

function MeasuredList<T>(props: MVVirtualListProps<T>) {
  const { items, estimateSize, getKey, gap = 0, overscan = 6, deferRows = false } = props;
  const { listRef, scroller, scrollMargin, shield } = useListBox(props);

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
    initialRect: { width: 0, height: INITIAL_VIEWPORT },
  });

  const rows = useRowsToDraw(virtualizer.getVirtualItems(), items, deferRows);
  const drawnRows = useDrawnRows(props, rows, virtualizer.measureElement, scrollMargin);
  return (
    <ListFrame props={props} listRef={listRef} height={virtualizer.getTotalSize()}>
      {drawnRows}
      {shield}
    </ListFrame>
  );
}

/**
 * The rows to draw. While the items stay the same, the rows a scroll brings wait for the time between frames
 * when `deferRows` is set; new items (a sort, a filter, a page) show at once.
 */
function useRowsToDraw<R>(rows: R, items: readonly unknown[], deferRows: boolean): R {
  const latest = useMemo(() => ({ rows, items }), [rows, items]);
  // Without `deferRows` the value followed never changes: a deferred value that changes is drawn again in a
  // pass of its own after every scroll step, even when nothing reads it.
  const deferred = useDeferredValue(deferRows ? latest : null);
  return deferred !== null && deferred.items === items ? deferred.rows : rows;
}

/** The list's own box, as high as all its rows, which are placed in it. */
function ListFrame<T>({
  props,
  listRef,
  height,
  children,
}: {
  readonly props: MVVirtualListProps<T>;
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly height: number;
  readonly children: ReactNode;
}) {
  return (
    <div
      ref={listRef}
      className={props.className}
      data-testid={props.testId}
      role={props.recycleRows ? 'list' : undefined}
      style={{ ...props.style, position: 'relative', height, width: '100%' }}
    >
      {children}
    </div>
  );
}
